// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db.ts';
import { wrongKinds, type Kind } from '../record-kinds.ts';
import { buildServer } from '../server.ts';
import {
  AMA_EMAIL,
  EFUA_EMAIL,
  KWAME_EMAIL,
  api,
  memoryServer,
  signIn,
  signUpAmaAsFacilitator,
} from '../test-helpers.ts';

/**
 * These tables give the expected kind of each field in a record. The tests pass them to wrongKinds
 * and expect an empty list when the record fits.
 */
const COHORT_KINDS: Record<string, Kind> = {
  paymentOpen: 'bool',
  id: 'text',
  name: 'text',
  startDate: 'timestamp',
  endDate: 'timestamp',
  hasStarted: 'bool',
  cohortRating: 'number',
  userRating: 'number',
  userFeedback: 'text',
  codingApp: 'text',
  userEnrolmentStatus: 'text-or-null',
  userPaymentStatus: 'text',
  totalEnrolled: 'whole',
  tags: 'list',
  mayFacilitate: 'bool',
  hoursPerWeek: 'text',
  course: 'object',
  progress: 'whole',
  features: 'list',
  courseDescriptionDetails: 'text',
  facilitatorsList: 'list',
  courseId: 'text',
  status: 'text',
  certificateData: 'object',
};
const COURSE_KINDS: Record<string, Kind> = {
  name: 'text',
  price: 'text',
  rating: 'number',
  about: 'text',
  aboutImage: 'text',
  certTemplate: 'text',
  sectionsInfo: 'list',
  minimumSection: 'whole',
  minimumSectionDeadlineHasPassed: 'bool',
  creatorsInfo: 'list',
  scholarshipAvailable: 'bool',
  scholarshipDetails: 'text',
  id: 'text',
  creatorId: 'text-or-null',
  courseImage: 'text',
  requirements: 'text',
};
const SECTION_KINDS: Record<string, Kind> = {
  id: 'text',
  name: 'text',
  assignments: 'list',
  lessons: 'list',
  quizzes: 'list',
  progressItemIds: 'list',
  locked: 'bool',
  startDate: 'timestamp',
  endDate: 'timestamp',
  progress: 'number',
  viewedMaterialsStatus: 'object',
  description: 'text',
};
const QUIZ_KINDS: Record<string, Kind> = {
  id: 'text',
  name: 'text',
  passMark: 'whole',
  dueDate: 'timestamp',
  passedDeadline: 'bool',
  totalPoints: 'whole',
};
const ASSIGNMENT_KINDS: Record<string, Kind> = {
  id: 'text',
  name: 'text',
  url: 'text',
  passMark: 'whole',
  due: 'object',
  allowedExtensions: 'list',
  dueDate: 'timestamp',
  passedDeadline: 'bool',
  locked: 'bool',
  totalPoints: 'whole',
  links: 'list',
};
const LESSON_KINDS: Record<string, Kind> = { id: 'text', name: 'text', url: 'text' };

type Json = Record<string, unknown> & { id: string };

let app: FastifyInstance;
let kwame: string;
let ama: string;
let efua: string;
// Promise.all keeps the order of its input, so each token lands in the variable that matches its
// email. The ama user is signed in but has no sign-up yet, which is why the enrolment tests call
// signUpAma first.
beforeEach(async () => {
  app = await memoryServer();
  [kwame, ama, efua] = await Promise.all(
    [KWAME_EMAIL, AMA_EMAIL, EFUA_EMAIL].map(async (email) => (await signIn(app, email)).idToken),
  );
});
afterEach(() => app.close());

/**
 * The return type is both a list and a record, so tests can use either without a cast; it says
 * nothing about what really came back. The status isn't checked here, so a refused request shows
 * up as a mismatch in the test's own expectations.
 */
const data = async (token: string, url: string): Promise<Json[] & Json> =>
  (await api(app, token, 'GET', url)).json().data;
const cohort = (token: string, id: string) => data(token, `/cohorts/${id}/en`);
/**
 * The form is a JSON text inside the JSON body, and asFacilitator is the text 'false', not a
 * boolean. The body argument is spread last, so a test can replace any of these fields.
 */
const enrol = (token: string, id: string, body: object = {}) =>
  api(app, token, 'POST', `/cohorts/${id}/enroll`, {
    deviceToken: null,
    asFacilitator: 'false',
    form: JSON.stringify({ codingExperience: '2' }),
    ...body,
  });
const signUpAma = () => signUpAmaAsFacilitator(app, ama);

describe('catalogue', () => {
  it('offers the cohorts that have not ended, as records the app reads, in both languages', async () => {
    const [en, fr] = await Promise.all([data(kwame, '/cohorts/en'), data(kwame, '/cohorts/fr')]);
    // Equal id order in both languages is what lets the loop below compare the two lists by index.
    expect(en.map((c) => c.id)).toEqual(fr.map((c) => c.id));
    expect(en.map((c) => c.id)).not.toContain('cohort-git-2026');
    expect(en.length).toBeGreaterThanOrEqual(5);
    // The catalogue must hold both started and coming cohorts, so the field checks below run on
    // records of each sort.
    expect(en.some((c) => c.hasStarted === false) && en.some((c) => c.hasStarted === true)).toBe(true);
    for (const [i, record] of en.entries()) {
      expect(record.name).not.toBe(fr[i].name);
      expect(wrongKinds(record, COHORT_KINDS)).toEqual([]);
      expect(wrongKinds(record.course as Json, COURSE_KINDS)).toEqual([]);
      for (const entry of record.facilitatorsList as Json[]) {
        // The keys are compared as a full list, so any further profile field reaching the
        // catalogue would fail here.
        expect(Object.keys(entry).sort()).toEqual([
          'user_country',
          'user_fullName',
          'user_isFacilitator',
          'user_profileImage',
        ]);
      }
    }
  });

  it.each([
    ['the catalogue', '/cohorts/en'],
    ['the enrolled list', '/cohorts/en?getEnrolled=1'],
  ])(
    'gives in %s the same record of each cohort as the cohort on its own, for each user',
    async (_name, url) => {
      // A rating by one user gives that user's record values of its own, so a list that mixed up
      // users would no longer match the single records.
      await api(app, kwame, 'POST', '/updateCohort', {
        id: 'cohort-fullstack',
        ratings: { rating: 2, feedback: 'Hard' },
      });
      for (const token of [kwame, ama, efua]) {
        const list = await data(token, url);
        // For a user with no enrolments the enrolled list is empty, so this loop then has nothing
        // to compare.
        for (const record of list) expect(record).toEqual(await cohort(token, record.id as string));
      }
    },
  );

  it('describes the paid course with its price, features and free first section', async () => {
    const record = await cohort(kwame, 'cohort-fullstack');
    expect(record).toMatchObject({
      userEnrolmentStatus: 'enrolled',
      userPaymentStatus: 'unpaid',
      features: ['access_forum'],
      paymentOpen: true,
      course: { price: '49.99', minimumSection: 1, scholarshipAvailable: true },
    });
  });

  it('lists the user’s own cohorts with getEnrolled=1, completed ones with their certificate', async () => {
    const mine = await data(kwame, '/cohorts/en?getEnrolled=1');
    // Keyed by cohort id, so the order of the list doesn't matter. The progress of 2 for
    // cohort-python-data agrees with the sections test below, where two sections stand at 1.
    expect(Object.fromEntries(mine.map((c) => [c.id, [c.userEnrolmentStatus, c.progress]]))).toEqual({
      'cohort-fullstack': ['enrolled', 0],
      'cohort-python-data': ['enrolled', 2],
      'cohort-git-2026': ['completed', 3],
    });
    // The certificate addresses are absolute. With no PUBLIC_ORIGIN set they are built on the
    // origin of the request, which for an injected request is localhost:80.
    const done = mine.find((c) => c.id === 'cohort-git-2026')!;
    expect(done.certificateData).toEqual({
      url: 'http://localhost:80/local/files/certificates/cohort-git-2026/uid-kwame-boateng.jpg',
      verifyUrl: 'http://localhost:80/local/files/certificates/cohort-git-2026/uid-kwame-boateng',
    });
    expect(await data(ama, '/cohorts/en?getEnrolled=1')).toEqual([]);
  });

  it.each([
    ['an unknown cohort', '/cohorts/nope/en'],
    ['an unknown language', '/cohorts/cohort-python-data/de'],
    ['the catalogue in an unknown language', '/cohorts/de'],
  ])('answers 404 for %s', async (_name, url) => {
    const response = await api(app, kwame, 'GET', url);
    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });

  it('sends a long catalogue whole, its first cohorts written ahead of the rest', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-backend-'));
    try {
      // The first server is started just to create and fill the database file. It is closed again
      // so that rows can be added to the file directly.
      await (await buildServer({ dataDir })).close();
      const db = openDatabase(dataDir);
      // The recursive part counts from 1 to 245 and is joined with the single cohort-fullstack
      // row, giving 245 copies with ids from cohort-fullstack-1 to cohort-fullstack-245. The
      // INSERT names no columns, so the SELECT must list them in table order and needs changing
      // whenever the table does.
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 245)
         INSERT INTO cohorts SELECT id || '-' || i, course_id, names, start_ms, end_ms, coding_app,
           hours_per_week, payment_open, may_facilitate, tags, others_rating, others_raters
           FROM cohorts, n WHERE id = 'cohort-fullstack'`,
      ).run();
      db.close();
      const school = await buildServer({ dataDir });
      const token = (await signIn(school, KWAME_EMAIL)).idToken;
      const whole = (await api(school, token, 'GET', '/cohorts/en')).json().data as Json[];
      // The cohorts that were there before come on top of the 245 copies, and the next check makes
      // sure that none is sent twice.
      expect(whole.length).toBeGreaterThan(245);
      expect(new Set(whole.map((c) => c.id)).size).toBe(whole.length);
      // Index 20 is the first record after the opening piece of 20, so this compares the start of
      // the list, the first record past the seam and the very end.
      for (const record of [whole[0]!, whole[20]!, whole.at(-1)!]) {
        const alone = await api(school, token, 'GET', `/cohorts/${record.id}/en`);
        expect(record).toEqual(alone.json().data);
      }

      // Asking for the payload as a stream hands over the response in the pieces it was written
      // in; otherwise inject gathers the whole body first.
      const streamed = await school.inject({
        method: 'GET',
        url: '/api/cohorts/en',
        headers: { authorization: `Bearer ${token}` },
        payloadAsStream: true,
      });
      const body = streamed.stream();
      const firstPiece = await new Promise<string>((resolve) =>
        body.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8'))),
      );
      // Lets the rest of the body flow off unread, so the response can finish before the server is
      // closed.
      body.resume();
      // The first piece is JSON cut off inside the data list. Adding the two closing brackets
      // makes it parse only if the piece ends right after a whole record, with no comma behind it,
      // and it must hold exactly the first 20.
      expect(JSON.parse(`${firstPiece}]}`)).toEqual({ success: true, data: whole.slice(0, 20) });
      await school.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses the catalogue with its flag given twice', async () => {
    const response = await api(app, kwame, 'GET', '/cohorts/en?getEnrolled=1&getEnrolled=1');
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { success: false, data: '"getEnrolled" may be given once only' },
    ]);
  });
});

describe('sections', () => {
  it('gives the enrolled learner each section with progress, locked until it opens', async () => {
    const sections = await data(kwame, '/cohorts/cohort-python-data/en/sections');
    // Progress is a share from 0 to 1: the single item done in section 3 gives 0.25. Section 4 is
    // open but untouched, while section 5 is locked, so 0 alone doesn't mean locked.
    expect(sections.map((s) => [s.name, s.locked, s.progress])).toEqual([
      ['1', false, 1],
      ['2', false, 1],
      ['3', false, 0.25],
      ['4', false, 0],
      ['5', true, 0],
    ]);
    for (const section of sections) {
      expect(wrongKinds(section, SECTION_KINDS)).toEqual([]);
      for (const lesson of section.lessons as Json[]) expect(wrongKinds(lesson, LESSON_KINDS)).toEqual([]);
      for (const quiz of section.quizzes as Json[]) expect(wrongKinds(quiz, QUIZ_KINDS)).toEqual([]);
      for (const item of section.assignments as Json[])
        expect(wrongKinds(item, ASSIGNMENT_KINDS)).toEqual([]);
    }
    // The viewed lesson appears both in the list of done items and as a key of the viewed status,
    // and the two must agree.
    expect(sections[2].progressItemIds).toEqual(['cohort-python-data-s3-lesson1']);
    expect(Object.keys(sections[2].viewedMaterialsStatus as object)).toEqual([
      'cohort-python-data-s3-lesson1',
    ]);
    // An assignment has a lock of its own: section 3 is open, as checked above, yet its first
    // assignment is locked.
    expect((sections[0].assignments as Json[])[0].locked).toBe(false);
    expect((sections[2].assignments as Json[])[0].locked).toBe(true);
  });

  it('serves each lesson as a PDF in the asked language', async () => {
    const [en, fr] = await Promise.all([
      data(kwame, '/cohorts/cohort-python-data/en/sections'),
      data(kwame, '/cohorts/cohort-python-data/fr/sections'),
    ]);
    const lessons = [(en[0].lessons as Json[])[0], (fr[0].lessons as Json[])[0]];
    for (const lesson of lessons) {
      // The file is fetched by the address from the record and without a token, as a plain
      // document viewer would do it.
      const file = await app.inject({ method: 'GET', url: lesson.url as string });
      expect(file.headers['content-type']).toBe('application/pdf');
      expect(file.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.4');
      // Latin-1 maps each byte to one character, so the binary file can be searched as text.
      // Parentheses delimit strings in a PDF, and the name is expected in the file without them.
      expect(file.rawPayload.toString('latin1')).toContain(String(lesson.name).replace(/[()]/g, ''));
    }
  });

  // The cohort exists, so the answer is 403 and not the 404 of an unknown cohort.
  it('refuses the sections of a cohort the user is not in', async () => {
    expect((await api(app, kwame, 'GET', '/cohorts/cohort-js-live/en/sections')).statusCode).toBe(403);
  });

  it('counts a viewed lesson towards its section', async () => {
    const view = {
      cohortId: 'cohort-python-data',
      materialId: 'cohort-python-data-s4-lesson2',
      sectionId: 'cohort-python-data-s4',
    };
    expect((await api(app, kwame, 'POST', '/viewmaterial', view)).json()).toEqual({
      success: true,
      data: true,
    });
    // Index 3 is section 4, which stands at 0 in the test above; one viewed lesson takes it to
    // 0.25.
    const section = (await data(kwame, '/cohorts/cohort-python-data/en/sections'))[3];
    expect(section.progress).toBe(0.25);
    expect(section.progressItemIds).toEqual(['cohort-python-data-s4-lesson2']);
    expect(section.viewedMaterialsStatus).toHaveProperty('cohort-python-data-s4-lesson2');
  });

  // Each case changes one field of a view that would otherwise count, so the refusal can come only
  // from that field. In the first, the lesson belongs to section 1 while the section sent is 4.
  it.each([
    ['a lesson of another section', { materialId: 'cohort-python-data-s1-lesson1' }, 404],
    ['a cohort the user is not in', { cohortId: 'cohort-js-live' }, 403],
  ])('refuses to count %s', async (_name, change, status) => {
    const view = {
      cohortId: 'cohort-python-data',
      materialId: 'cohort-python-data-s4-lesson2',
      sectionId: 'cohort-python-data-s4',
    };
    expect((await api(app, kwame, 'POST', '/viewmaterial', { ...view, ...change })).statusCode).toBe(status);
  });
});

describe('enrolment', () => {
  it('enrols, counts and lists the learner, then unenrols', async () => {
    await signUpAma();
    // The cohort may already have learners, so the test compares with this count instead of a
    // fixed number.
    const before = (await cohort(ama, 'cohort-web-2027')).totalEnrolled as number;

    expect((await enrol(ama, 'cohort-web-2027')).json()).toEqual({ success: true, data: true });
    expect(await cohort(ama, 'cohort-web-2027')).toMatchObject({
      userEnrolmentStatus: 'enrolled',
      totalEnrolled: before + 1,
    });
    expect((await data(ama, '/cohorts/en?getEnrolled=1')).map((c) => c.id)).toEqual(['cohort-web-2027']);
    expect((await api(app, ama, 'GET', '/cohorts/cohort-web-2027/en/sections')).statusCode).toBe(200);
    // Enrolling twice is a conflict while the first enrolment stands. After leaving, the last line
    // of the test expects it to work again, so the remaining unenrolled status must not block a
    // return.
    expect((await enrol(ama, 'cohort-web-2027')).statusCode).toBe(409);

    const unenrol = await api(app, ama, 'POST', '/cohorts/cohort-web-2027/unenroll', {
      deviceToken: null,
      form: JSON.stringify({ reason: 'no time' }),
    });
    expect(unenrol.json()).toEqual({ success: true, data: true });
    // Leaving is recorded as a status of its own and not as a missing enrolment. Such a learner
    // drops out of both the total and the enrolled list.
    expect(await cohort(ama, 'cohort-web-2027')).toMatchObject({
      userEnrolmentStatus: 'unenrolled',
      totalEnrolled: before,
    });
    expect(await data(ama, '/cohorts/en?getEnrolled=1')).toEqual([]);
    expect((await enrol(ama, 'cohort-web-2027')).statusCode).toBe(200);
  });

  it.each([
    ['a cohort that has started', 'cohort-js-live', {}, 409],
    ['a form that is not a JSON text', 'cohort-web-2027', { form: 'not json' }, 400],
    ['a facilitator place without the role', 'cohort-web-2027', { asFacilitator: 'true', form: '{}' }, 403],
    ['an unknown cohort', 'nope', {}, 404],
  ])('refuses %s', async (_name, id, body, status) => {
    // Without the sign-up every enrolment by this user would be refused with 403, which would hide
    // the reason each case is about.
    await signUpAma();
    const response = await enrol(ama, id, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });

  it('refuses a user who has not signed up', async () => {
    expect((await enrol(ama, 'cohort-web-2027')).statusCode).toBe(403);
  });

  it('offers a facilitator place to a facilitator only, and lists the new facilitator', async () => {
    await signUpAma();
    // The offer depends on the user: of these three, just the efua user gets it, and the ama user
    // doesn't even after signing up.
    expect((await cohort(efua, 'cohort-web-2027')).mayFacilitate).toBe(true);
    expect((await cohort(kwame, 'cohort-web-2027')).mayFacilitate).toBe(false);
    expect((await cohort(ama, 'cohort-web-2027')).mayFacilitate).toBe(false);

    await enrol(efua, 'cohort-web-2027', { asFacilitator: 'true', form: '{}' });
    const record = await cohort(efua, 'cohort-web-2027');
    // Once the place is taken the offer is withdrawn, so the same user can't be asked to
    // facilitate twice.
    expect(record).toMatchObject({ userEnrolmentStatus: 'facilitator', mayFacilitate: false });
    expect(record.facilitatorsList).toContainEqual(expect.objectContaining({ user_fullName: 'Efua Owusu' }));
  });

  // Needs a real data directory, because the point is what a second server finds on disk after the
  // first has closed.
  it('keeps enrolments across a restart of a file-backed server', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-backend-'));
    try {
      const first = await buildServer({ dataDir });
      const token = (await signIn(first, KWAME_EMAIL)).idToken;
      await api(first, token, 'POST', '/cohorts/cohort-python-data/unenroll', {
        deviceToken: null,
        form: '{}',
      });
      await first.close();

      const second = await buildServer({ dataDir });
      // The token issued through the first server is used on the second, so the sign-in has to
      // outlast the restart as well as the enrolment.
      const response = await api(second, token, 'GET', '/cohorts/cohort-python-data/en');
      expect(response.json().data.userEnrolmentStatus).toBe('unenrolled');
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('course rating', () => {
  const rate = (token: string, body: object) =>
    app.inject({
      method: 'POST',
      url: '/api/updateCohort',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it('keeps the user’s rating and feedback and counts it in the cohort’s rating', async () => {
    const response = await rate(kwame, {
      id: 'cohort-fullstack',
      ratings: { rating: 1.0, feedback: 'Too fast' },
    });
    expect(response.json()).toEqual({ success: true, data: true });
    const record = await cohort(kwame, 'cohort-fullstack');
    expect(record).toMatchObject({ userRating: 1, userFeedback: 'Too fast' });
    // The 25 earlier ratings averaging 4.8 add up to 120; with the new 1 that is 121 / 26, about
    // 4.65. One digit of precision allows a difference below 0.05, so a value rounded to 4.7
    // passes and an unchanged 4.8 fails.
    expect(record.cohortRating).toBeCloseTo((4.8 * 25 + 1) / 26, 1);
  });

  // The rating must be a number within range: the text '4' is refused and not converted. The last
  // case has a valid rating and fails on membership alone.
  it.each([
    ['a rating above 5', { id: 'cohort-fullstack', ratings: { rating: 6, feedback: '' } }, 400],
    ['a rating as text', { id: 'cohort-fullstack', ratings: { rating: '4', feedback: '' } }, 400],
    ['a cohort the user is not in', { id: 'cohort-js-live', ratings: { rating: 4, feedback: '' } }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await rate(kwame, body)).statusCode).toBe(status);
  });
});
