// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server.ts';
import {
  AMA_EMAIL,
  EFUA_EMAIL,
  KWAME_EMAIL,
  api,
  control,
  memoryServer,
  signIn,
  signUpAmaAsFacilitator,
} from '../test-helpers.ts';

// The catalogue keeps what it builds from the school's content and the text of each course's part;
// every write must still show in the very next read, in the list, the enrolled list and the cohort alone.

type Json = Record<string, unknown> & {
  id: string;
  totalEnrolled: number;
  course: Record<string, unknown>;
};

/**
 * Each group below assigns its own server: one in memory, or one with a database file that a
 * second connection can open.
 */
let app: FastifyInstance;
let tokens: Record<'kwame' | 'ama' | 'efua', string>;
/**
 * Signs all three users in on the current `app`, so it must run after the server is built. The
 * clock test calls it again each time it moves the date.
 */
const signInAll = async () => {
  const [kwame, ama, efua] = await Promise.all(
    [KWAME_EMAIL, AMA_EMAIL, EFUA_EMAIL].map(async (email) => (await signIn(app, email)).idToken),
  );
  tokens = { kwame, ama, efua };
};
afterEach(async () => {
  // Puts the real clock back even when the test that replaced it has failed halfway.
  vi.useRealTimers();
  await app.close();
});

/**
 * `host` sets the Host header, and with it the origin of the addresses in the answer; left out,
 * the header is not set.
 */
const data = async (token: string, url: string, host?: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api${url}`,
      headers: { authorization: `Bearer ${token}`, ...(host && { host }) },
    })
  ).json().data;

/** The cohort as the user sees it in the catalogue, in the enrolled list (if there) and alone. */
async function views(token: string, id: string) {
  // Three requests for the same cohort. `listed` and `enrolled` are undefined when the cohort is
  // not in that list, which several tests expect.
  const listed = ((await data(token, '/cohorts/en')) as Json[]).find((c) => c.id === id);
  const enrolled = ((await data(token, '/cohorts/en?getEnrolled=1')) as Json[]).find((c) => c.id === id);
  const alone = (await data(token, `/cohorts/${id}/en`)) as Json;
  return { listed, enrolled, alone };
}

const signUpAma = () => signUpAmaAsFacilitator(app, tokens.ama);
/**
 * The flag goes out as the text 'true' or 'false', not as a boolean.
 */
const enrol = (token: string, id: string, asFacilitator = false) =>
  api(app, token, 'POST', `/cohorts/${id}/enroll`, {
    deviceToken: null,
    asFacilitator: String(asFacilitator),
    form: '{}',
  });

/**
 * Pays as Kwame, whose id is fixed in the query, in the two steps of the checkout: open the page,
 * then send its form.
 */
async function pay(cohortId: string) {
  const query = new URLSearchParams({
    userId: 'uid-kwame-boateng',
    currency: 'usd',
    amount: '4999',
    cohortId,
  });
  const page = await app.inject({ method: 'GET', url: `/api/checkout?${query}` });
  // The page carries a token in its form, and the payment must send it back. If the page shows
  // none, the `!` lets the test stop here with an error.
  const checkoutToken = /name="token" value="([0-9a-f]+)"/.exec(page.body)![1];
  await app.inject({
    method: 'POST',
    url: '/api/checkout/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: checkoutToken, choice: 'pay' }).toString(),
  });
}

describe('the catalogue after a write through the school', () => {
  beforeEach(async () => {
    app = await memoryServer();
    await signInAll();
  });

  // Each row makes one write and says what the viewer must see next. `change` takes the record
  // from before the write and returns the fields expected after it, so totals are checked as one
  // more or one less and do not depend on the demo data. `enrolledAfter` says whether the cohort
  // is then in the viewer's enrolled list.
  it.each([
    {
      what: 'an enrolment',
      viewer: 'ama',
      cohort: 'cohort-web-2027',
      // A function, so `app` and `tokens` are read when the test runs and not when the table is
      // built.
      write: async () => {
        await signUpAma();
        await enrol(tokens.ama, 'cohort-web-2027');
      },
      enrolledAfter: true,
      change: (before: Json) => ({
        userEnrolmentStatus: 'enrolled',
        totalEnrolled: before.totalEnrolled + 1,
      }),
    },
    {
      what: 'an unenrolment',
      viewer: 'kwame',
      cohort: 'cohort-python-data',
      write: () =>
        api(app, tokens.kwame, 'POST', '/cohorts/cohort-python-data/unenroll', {
          deviceToken: null,
          form: '{}',
        }),
      enrolledAfter: false,
      // Leaving also resets what belonged to the enrolment: progress goes to 0 and the granted
      // features are gone.
      change: (before: Json) => ({
        userEnrolmentStatus: 'unenrolled',
        totalEnrolled: before.totalEnrolled - 1,
        progress: 0,
        features: [],
      }),
    },
    {
      what: 'a rating',
      viewer: 'kwame',
      cohort: 'cohort-fullstack',
      write: () =>
        api(app, tokens.kwame, 'POST', '/updateCohort', {
          id: 'cohort-fullstack',
          ratings: { rating: 0.5, feedback: 'Too fast' },
        }),
      enrolledAfter: true,
      // One rating shows in several places: the user's own values, the cohort's average and the
      // course's.
      change: () => ({
        userRating: 0.5,
        userFeedback: 'Too fast',
        cohortRating: 4.6,
        course: expect.objectContaining({ rating: 4.6 }),
      }),
    },
    {
      what: 'a payment',
      viewer: 'kwame',
      cohort: 'cohort-fullstack',
      write: () => pay('cohort-fullstack'),
      enrolledAfter: true,
      change: () => ({ userPaymentStatus: 'paid' }),
    },
    {
      what: 'a new facilitator who then renames herself',
      viewer: 'kwame',
      cohort: 'cohort-web-2027',
      // Two writes by someone other than the viewer. The rename touches only her user record, so a
      // facilitator list kept since the enrolment would still show the old first name.
      write: async () => {
        await enrol(tokens.efua, 'cohort-web-2027', true);
        await api(app, tokens.efua, 'POST', '/user', { firstName: 'Efia' });
      },
      enrolledAfter: false,
      // The facilitators there before stay in front and the new one comes last, under her new
      // name.
      change: (before: Json) => ({
        facilitatorsList: [
          ...(before.facilitatorsList as object[]),
          expect.objectContaining({ user_fullName: 'Efia Owusu' }),
        ],
      }),
    },
  ] as const)('shows $what at once', async ({ viewer, cohort, write, enrolledAfter, change }) => {
    const token = tokens[viewer];
    // This read has to come before the write: it makes the catalogue build and keep its parts, so
    // that an outdated part would show in the read after it.
    const before = await views(token, cohort);
    await write();
    const after = await views(token, cohort);
    // Starts from `alone`, which is there whether or not the viewer is enrolled.
    const expected = change(before.alone);
    expect(after.listed).toMatchObject(expected);
    // The changed fields are checked on one record, and whole-record equality carries the result
    // over to the other views.
    expect(after.alone).toEqual(after.listed);
    expect(after.enrolled).toEqual(enrolledAfter ? after.listed : undefined);
  });

  it('shows the demo school again after the test controls reset it', async () => {
    const before = await views(tokens.kwame, 'cohort-python-data');
    await api(app, tokens.kwame, 'POST', '/cohorts/cohort-python-data/unenroll', {
      deviceToken: null,
      form: '{}',
    });
    await control(app, 'POST', '/reset');
    // Compares all three views in full, so anything left over from the unenrolment would show.
    expect(await views(tokens.kwame, 'cohort-python-data')).toEqual(before);
  });

  it('builds each course’s addresses on the origin each request came through', async () => {
    // The first host comes back as the third, so addresses kept from an earlier request with
    // another host would be noticed in either direction.
    for (const host of ['localhost:4173', '127.0.0.1:8787', 'localhost:4173']) {
      const [first] = (await data(tokens.kwame, '/cohorts/en', host)) as Json[];
      expect(first.course).toMatchObject({
        courseImage: expect.stringMatching(new RegExp(`^http://${host}/local/files/covers/`)),
        certTemplate: expect.stringMatching(new RegExp(`^http://${host}/local/files/certificates/`)),
      });
    }
  });

  it('follows the clock: a cohort starts, its free section closes, and it leaves the catalogue when it ends', async () => {
    // The dates are read on the real clock, before it is replaced, and the moments below are
    // worked out from them.
    const { startDate, endDate } = (await data(tokens.kwame, '/cohorts/cohort-fullstack/en')) as Json &
      Record<'startDate' | 'endDate', { _seconds: number }>;
    // Moves the clock and then signs in again, so that the tokens are issued and checked at the
    // same moment.
    const at = async (ms: number) => {
      vi.setSystemTime(ms);
      await signInAll();
      return views(tokens.kwame, 'cohort-fullstack');
    };
    // Reduces the two list views to status and deadline flag, with 'not listed' for a missing
    // record.
    const shown = ({ listed, enrolled }: Awaited<ReturnType<typeof views>>) =>
      [listed, enrolled].map((record) =>
        record ? [record.status, record.course.minimumSectionDeadlineHasPassed] : 'not listed',
      );
    const DAY = 24 * 60 * 60 * 1000;
    // Only `Date` is replaced. Real timers go on running, so work in the server that waits on them
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date arrives in whole seconds while the clock takes milliseconds. The checks stay 1000
    // ms away from each boundary.
    const start = startDate._seconds * 1000;
    expect(shown(await at(start - 1000))).toEqual([
      ['upcoming', false],
      ['upcoming', false],
    ]);
    expect(shown(await at(start + 1000))).toEqual([
      ['ongoing', false],
      ['ongoing', false],
    ]);
    // Its first section, the last free one, lasts a week.
    expect(shown(await at(start + 8 * DAY))).toEqual([
      ['ongoing', true],
      ['ongoing', true],
    ]);
    // One second after the end the catalogue drops the cohort, but the enrolled list keeps it as
    // 'ended'.
    expect(shown(await at(endDate._seconds * 1000 + 1000))).toEqual(['not listed', ['ended', true]]);
  });
});

describe('the catalogue after a change of the school’s content', () => {
  let dataDir: string;
  let other: Database.Database;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'pelorin-catalogue-'));
    // Built on a directory so that the database is a file; the rows below change it without going
    // through this server.
    app = await buildServer({ dataDir });
    await signInAll();
    // Another connection, as a seeding script or a second server would write.
    other = new Database(join(dataDir, 'school.sqlite'));
  });
  afterEach(() => {
    other.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const cohortName = (record: Json | undefined) => record?.name;
  // Gives one pair per section, its name and its lessons, so `[0][1][0]` is the first lesson of
  // the first section.
  const lessonNames = (record: Json | undefined) =>
    (record?.course.sectionsInfo as { name: string; lessons: string[] }[]).map((s) => [s.name, s.lessons]);

  // `sql` changes one thing and `shown` picks the one value in which it must appear. The functions
  // accept `undefined` because a cohort can leave the list.
  it.each([
    {
      what: 'a cohort renamed',
      sql: `UPDATE cohorts SET names = json_set(names, '$.en', 'Renamed') WHERE id = 'cohort-node-apis'`,
      shown: (record: Json | undefined) => cohortName(record),
      expected: 'Renamed',
    },
    {
      what: 'a course’s texts rewritten',
      sql: `UPDATE courses SET texts = json_set(texts, '$.about.en', 'New about')
            WHERE id = (SELECT course_id FROM cohorts WHERE id = 'cohort-node-apis')`,
      shown: (record: Json | undefined) => record?.course.about,
      expected: 'New about',
    },
    {
      what: 'a lesson renamed',
      sql: `UPDATE lessons SET names = json_set(names, '$.en', 'Renamed lesson')
            WHERE id = (SELECT l.id FROM lessons l JOIN sections s ON s.id = l.section_id
                        WHERE s.cohort_id = 'cohort-node-apis' ORDER BY s.name, l.position LIMIT 1)`,
      // The SQL above orders by section name and then position to rename the very lesson that this
      // expression reads.
      shown: (record: Json | undefined) => lessonNames(record)[0][1][0],
      expected: 'Renamed lesson',
    },
    {
      what: 'a section added with a lesson',
      sql: `INSERT INTO sections (id, cohort_id, name, descriptions, start_ms, end_ms)
              VALUES ('section-added', 'cohort-node-apis', '99', '{"en":"","fr":""}', 0, 0);
            INSERT INTO lessons (id, section_id, position, names, lines)
              VALUES ('lesson-added', 'section-added', 1, '{"en":"Added","fr":"Ajoutée"}', '[]')`,
      // The name '99' is expected to put the new section last, where `at(-1)` finds it.
      shown: (record: Json | undefined) => lessonNames(record).at(-1),
      expected: ['99', ['Added']],
    },
    {
      what: 'a cohort ended early',
      sql: `UPDATE cohorts SET end_ms = 1 WHERE id = 'cohort-node-apis'`,
      // An `end_ms` of 1 lies in 1970, so the cohort has ended and the list no longer has it.
      shown: (record: Json | undefined) => record,
      expected: undefined,
    },
  ])('shows $what at once', async ({ sql, shown, expected }) => {
    const before = await views(tokens.kwame, 'cohort-node-apis');
    // Makes sure the expected value is not there beforehand; otherwise the check after the change
    // would prove nothing.
    expect(shown(before.listed)).not.toEqual(expected);
    // `exec` runs several statements from one string, which the added section and its lesson need.
    // No route of the server is involved, so it has to notice the change in the database itself.
    other.exec(sql);
    const after = await views(tokens.kwame, 'cohort-node-apis');
    expect(shown(after.listed)).toEqual(expected);
    // Left out for the cohort that ended, as it has no listed record to compare with.
    if (after.listed) expect(after.alone).toEqual(after.listed);
  });
});
