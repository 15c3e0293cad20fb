// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quizQuestions } from '../quiz-content.ts';
import { COURSES } from '../seed-content.ts';
import { EFUA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

/**
 * Tests the quiz, assignment and complaint routes over HTTP calls injected into an in-memory
 * server, without opening a port. A new server and a new sign-in come before each test, so
 * attempts and uploads made in one test do not reach the next. Most writes go to section 4 of one
 * cohort, which starts with no attempt and no submission, while sections 1 to 3 already hold
 * results to read. Passing the section 4 quiz unlocks its assignment, so the hand-in tests submit
 * right answers first. Right answers are worked out from the same seed content the quizzes are
 * built on.
 */
let app: FastifyInstance;
let kwame: string;
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

const PYTHON = 'cohort-python-data';
/**
 * Sections count from 1, so quiz(4) gives "cohort-python-data-s4-quiz"; the server looks quizzes
 * up by this exact id.
 */
const quiz = (n: number) => `${PYTHON}-s${n}-quiz`;
const assignment = (n: number) => `${PYTHON}-s${n}-assignment`;

/**
 * possibleAnswers is a zero-based array, but correctAnswer counts from 1, so 1 means
 * possibleAnswers[0]. The last two fields are optional because they are left out until the learner
 * has a graded attempt. A question without a picture has the image "none", not an empty value.
 */
interface Question {
  question: string;
  image: string;
  possibleAnswers: string[];
  correctAnswer?: number;
  explanation?: string;
}

/**
 * Expects a 200 itself, so a refused read fails here and not later on missing data. The record is
 * keyed by question number as a string, starting at "1".
 */
async function questions(n: number): Promise<Record<string, Question>> {
  const response = await api(app, kwame, 'GET', `/cohorts/${PYTHON}/quiz/${quiz(n)}`);
  expect(response.statusCode).toBe(200);
  return response.json<{ data: Record<string, Question> }>().data;
}

/** Answers every question right, or with the given numbers wrong, from the school's own quiz content. */
function answersFor(n: number, wrong: number[] = []): string {
  // The seed content is read directly because the quiz route withholds the right options before a
  // graded attempt. Section n is topics[n - 1], as the array starts at 0.
  const course = COURSES.find((c) => c.id === 'course-python-data')!;
  const seeds = quizQuestions(course.id, course.topics[n - 1]!);
  // A wrong answer is the next option, wrapping round to 1, so it stays in range and is graded
  // instead of refused. With four options, a correct 2 becomes (2 % 4) + 1 = 3 and a correct 4
  // becomes (4 % 4) + 1 = 1. This needs at least two options per question.
  return JSON.stringify(
    Object.fromEntries(
      seeds.map((q, index) => [
        String(index + 1),
        wrong.includes(index + 1) ? (q.correct % q.texts.en.possibleAnswers.length) + 1 : q.correct,
      ]),
    ),
  );
}

/**
 * The answers travel as a JSON string inside the JSON body, which lets the refusal tests send text
 * that does not parse. The default token is read at each call, so it is the one from the current
 * test's sign-in.
 */
const submit = (n: number, answers: string, token = kwame) =>
  api(app, token, 'POST', '/quizSubmission', { quizId: quiz(n), cohortId: PYTHON, answers });

describe('quiz documents', () => {
  it('numbers the questions from 1, each with options, a right answer in range and one with a picture', async () => {
    const document = await questions(1);
    expect(Object.keys(document)).toEqual(['1', '2', '3', '4', '5']);
    for (const q of Object.values(document)) {
      expect(q.correctAnswer).toBeGreaterThanOrEqual(1);
      expect(q.correctAnswer).toBeLessThanOrEqual(q.possibleAnswers.length);
      expect(q.explanation).not.toBe('');
    }
    const pictures = Object.values(document).filter((q) => q.image !== 'none');
    // Only the path is compared, so the check does not depend on the host the server puts in the
    // address.
    expect(pictures.map((q) => new URL(q.image).pathname)).toEqual([
      '/local/files/quiz-images/python-len.svg',
    ]);
    const image = await app.inject({ method: 'GET', url: new URL(pictures[0]!.image).pathname });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(image.body).toContain('print(len(scores))');
  });

  // Uses section 4 because it has no attempt yet; section 1, read in the test above, already has
  // one and so shows its right options.
  it('keeps the right options and explanations from a learner until a graded attempt', async () => {
    const before = Object.values(await questions(4));
    expect(before.map((q) => [q.correctAnswer, q.explanation])).toEqual(
      before.map(() => [undefined, undefined]),
    );
    expect(before.every((q) => q.question !== '' && q.possibleAnswers.length > 1)).toBe(true);

    // Every answer is wrong on purpose: a failed attempt is still a graded one, and it is enough
    // to reveal the right options and explanations.
    expect((await submit(4, answersFor(4, [1, 2, 3, 4, 5]))).json()).toEqual({
      success: true,
      data: 'not_passed',
    });
    const after = Object.values(await questions(4));
    // Integer-like keys are listed in ascending order in JavaScript, so both lists run from
    // question 1 to 5 and can be compared by position.
    expect(after.map((q) => q.correctAnswer)).toEqual(Object.values(JSON.parse(answersFor(4)) as object));
    expect(after.every((q) => (q.explanation ?? '') !== '')).toBe(true);
  });

  // The last case asks under a cohort the user belongs to, but for a quiz id of another cohort, so
  // it is not found (404) instead of forbidden (403).
  it.each([
    ['a locked section', `/cohorts/${PYTHON}/quiz/${quiz(5)}`, 403],
    [
      'a section beyond the free ones without premium',
      '/cohorts/cohort-fullstack/quiz/cohort-fullstack-s2-quiz',
      403,
    ],
    ['a cohort the user is not in', '/cohorts/cohort-node-apis/quiz/cohort-node-apis-s1-quiz', 403],
    ['a quiz of another cohort', `/cohorts/${PYTHON}/quiz/cohort-git-2026-s1-quiz`, 404],
  ])('refuses %s', async (_case, path, status) => {
    const response = await api(app, kwame, 'GET', path);
    expect([response.statusCode, response.json<{ success: boolean }>().success]).toEqual([status, false]);
  });

  // "constructor" is a name every plain object inherits, so a bare property lookup would find
  // something for it. The second name is an existing picture with the wrong extension.
  it.each(['constructor.svg', 'python-len.png', 'nothing.svg'])('has no quiz picture %s', async (file) => {
    const response = await app.inject({ method: 'GET', url: `/local/files/quiz-images/${file}` });
    expect(response.statusCode).toBe(404);
  });
});

describe('quiz grading', () => {
  it('answers the latest attempt, or {} before the first', async () => {
    const latest = async (n: number) =>
      (await api(app, kwame, 'GET', `/cohorts/${PYTHON}/quiz/${quiz(n)}/submission`)).json<{ data: object }>()
        .data;
    expect(await latest(1)).toMatchObject({
      quizId: quiz(1),
      status: 'passed',
      totalScore: 8,
      userId: 'uid-kwame-boateng',
    });
    expect(await latest(3)).toMatchObject({ status: 'not_passed', totalScore: 4 });
    // No attempt gives an empty object with a normal answer, not a 404 or null.
    expect(await latest(4)).toEqual({});
  });

  // Three right out of five fails and four out of five passes, so the two attempts lie on either
  // side of the pass mark.
  it('grades against the pass mark, keeps every attempt and counts a pass once', async () => {
    const failed = await submit(4, answersFor(4, [1, 2]));
    expect(failed.json()).toEqual({ success: true, data: 'not_passed' });
    // Fetches the sections again on each call, because the lock and the progress list change
    // between attempts.
    const sectionOf = async () => {
      const sections = (await api(app, kwame, 'GET', `/cohorts/${PYTHON}/en/sections`)).json<{
        data: { id: string; progressItemIds: string[]; assignments: { locked: boolean }[] }[];
      }>().data;
      return sections.find((s) => s.id === `${PYTHON}-s4`)!;
    };
    expect((await sectionOf()).assignments[0]!.locked).toBe(true);

    const passed = await submit(4, answersFor(4, [5]));
    expect(passed.json()).toEqual({ success: true, data: 'passed' });
    // A second pass, which must become the latest attempt with 10 points yet leave the quiz id
    // only once in progressItemIds.
    await submit(4, answersFor(4));
    const latest = await api(app, kwame, 'GET', `/cohorts/${PYTHON}/quiz/${quiz(4)}/submission`);
    expect(latest.json<{ data: object }>().data).toMatchObject({ status: 'passed', totalScore: 10 });
    const section = await sectionOf();
    expect(section.assignments[0]!.locked).toBe(false);
    expect(section.progressItemIds.filter((id) => id === quiz(4))).toHaveLength(1);
  });

  // Options count from 1, so 0 stands for unanswered. The section 4 quiz is open to this learner,
  // so each 400 comes from the answers themselves.
  it.each([
    ['a missing answer', '{"1":1,"2":1,"3":1,"4":1}', 400],
    ['an option out of range', '{"1":1,"2":1,"3":1,"4":1,"5":9}', 400],
    ['an unanswered question', '{"1":0,"2":1,"3":1,"4":1,"5":1}', 400],
    ['an extra question', '{"1":1,"2":1,"3":1,"4":1,"5":1,"6":1}', 400],
    ['answers that are not JSON', '{1:1', 400],
  ])('refuses %s', async (_case, answers, status) => {
    expect((await submit(4, answers)).statusCode).toBe(status);
  });

  it('refuses a closed quiz and a facilitator', async () => {
    // The answers are all right, so the 409 comes from the state of the quiz and not from grading.
    expect((await submit(3, answersFor(3))).statusCode).toBe(409);
    const efua = (await signIn(app, EFUA_EMAIL)).idToken;
    const response = await api(app, efua, 'POST', '/quizSubmission', {
      quizId: 'cohort-node-apis-s1-quiz',
      cohortId: 'cohort-node-apis',
      answers: '{"1":1,"2":3,"3":2,"4":1,"5":1}',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('assignment submissions and complaints', () => {
  async function upload(name: string, token = kwame): Promise<string> {
    const response = await app.inject({
      method: 'POST',
      url: `/local/storage/upload?path=assignments/${name}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/zip' },
      payload: Buffer.from('PK'),
    });
    return response.json<{ downloadUrl: string }>().downloadUrl;
  }
  // Shared by the tests in this block and never reset, so each picture gets its own path:
  // images/shot-1.png, then images/shot-2.png.
  let pictures = 0;
  async function uploadImage(token: string): Promise<string> {
    pictures += 1;
    const response = await app.inject({
      method: 'POST',
      url: `/local/storage/upload?path=images/shot-${pictures}.png`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
      payload: Buffer.from('png'),
    });
    return response.json<{ downloadUrl: string }>().downloadUrl;
  }

  // Always hands in as the learner, whoever uploaded the file; the test with another user's upload
  // relies on that. Section 4 is the default because its assignment stays locked until the quiz is
  // passed.
  const hand = (codeUrl: string, filename: string, n = 4) =>
    api(app, kwame, 'POST', '/submitAssignment', {
      codeUrl,
      assignmentId: assignment(n),
      filename,
      cohortId: PYTHON,
      assignmentNumber: String(n),
    });

  it('reads a graded and a pending submission, and {} for none', async () => {
    const read = async (n: number) =>
      (await api(app, kwame, 'GET', `/cohorts/${PYTHON}/assignment/${assignment(n)}/submission`)).json<{
        data: Record<string, unknown>;
      }>().data;
    expect(await read(1)).toMatchObject({ status: 'graded', grade: 85, assignmentId: assignment(1) });
    expect((await read(1)).gradeFeedback).toHaveLength(2);
    expect(await read(2)).toMatchObject({ status: 'submitted', gradeFeedback: [] });
    expect(await read(4)).toEqual({});
    const { pathname, search } = new URL((await read(1)).codeUrl as string);
    // The query string is kept with the path, since the download address carries both.
    const file = await app.inject({ method: 'GET', url: `${pathname}${search}` });
    expect(file.statusCode).toBe(200);
  });

  it('takes an uploaded file once the quiz is passed, on any origin', async () => {
    const codeUrl = await upload('work.zip');
    // The same upload is refused before the quiz is passed and accepted after, so the lock alone
    // makes the difference.
    expect((await hand(codeUrl, 'work.zip')).statusCode).toBe(403);
    await submit(4, answersFor(4));
    const { pathname, search } = new URL(codeUrl, 'http://localhost');
    const accepted = await hand(`http://127.0.0.1:5173${pathname}${search}`, 'work.zip');
    expect(accepted.json()).toEqual({ success: true, data: true });
    const latest = await api(app, kwame, 'GET', `/cohorts/${PYTHON}/assignment/${assignment(4)}/submission`);
    expect(latest.json<{ data: object }>().data).toMatchObject({ status: 'submitted', filename: 'work.zip' });
  });

  it.each([
    ['a file type the assignment does not take', 'work.exe', true],
    ['an address that names no upload', 'work.zip', false],
  ])('refuses %s', async (_case, filename, uploaded) => {
    // Passes the quiz first; otherwise the locked assignment would answer 403 before the file name
    // or address mattered.
    await submit(4, answersFor(4));
    const codeUrl = uploaded ? await upload(filename) : '/local/storage/o/assignments%2Fmissing.zip';
    expect((await hand(codeUrl, filename)).statusCode).toBe(400);
  });

  // Each address is a function because the table is built before beforeEach has started a server;
  // the uploads can only run inside the test.
  it.each([
    [
      'another user’s upload',
      async () => upload('work.zip', await signIn(app, EFUA_EMAIL).then((e) => e.idToken)),
    ],
    ['a foreign host', async () => `https://tracker.example${new URL(await upload('work.zip')).pathname}`],
    ['a script address', async () => `javascript:${new URL(await upload('work.zip')).pathname}`],
    ['an upload of another kind', async () => uploadImage(kwame)],
  ])('refuses %s as the handed-in file', async (_case, address) => {
    await submit(4, await answersFor(4));
    const response = await hand(await address(), 'work.zip');
    expect(response.json()).toEqual({ success: false, data: expect.stringContaining('"codeUrl"') });
    // Reads the submission back to show that a refused hand-in leaves nothing stored.
    const latest = await api(app, kwame, 'GET', `/cohorts/${PYTHON}/assignment/${assignment(4)}/submission`);
    expect(latest.json<{ data: object }>().data).toEqual({});
  });

  it.each([
    [
      'a script and a third party’s address',
      async () => ['javascript:alert(1)', 'https://tracker.example/x.png'],
    ],
    ['another user’s picture', async () => [await uploadImage((await signIn(app, EFUA_EMAIL)).idToken)]],
    ['an assignment upload', async () => [await upload('work.zip')]],
  ])('refuses a complaint with %s as its pictures', async (_case, images) => {
    // The text and reasons are acceptable, so the refusal must name "images" as the field at
    // fault.
    const fields = { images: await images(), text: 'Please look again', reasons: ['style'] };
    const filed = await api(app, kwame, 'POST', `/forms/${PYTHON}`, {
      type: 'submission_complaints',
      fields,
    });
    expect(filed.json()).toEqual({ success: false, data: expect.stringContaining('"images"') });
  });

  it('keeps a complaint with the user’s own picture as this school’s address', async () => {
    const { pathname, search } = new URL(await uploadImage(kwame));
    const fields = { images: [`http://127.0.0.1:5173${pathname}${search}`], text: 'Look', reasons: [] };
    const filed = await api(app, kwame, 'POST', `/forms/${PYTHON}`, {
      type: 'submission_complaints',
      fields,
    });
    expect(filed.json()).toEqual({ success: true, data: true });
  });

  it('keeps a complaint and refuses another kind of form', async () => {
    const fields = { images: [], text: 'Please look at the style mark again', reasons: ['style'] };
    const filed = await api(app, kwame, 'POST', `/forms/${PYTHON}`, {
      type: 'submission_complaints',
      fields,
    });
    expect(filed.json()).toEqual({ success: true, data: true });
    // Sends the same fields that were just accepted, so only the form type can cause the 400.
    const other = await api(app, kwame, 'POST', `/forms/${PYTHON}`, { type: 'survey', fields });
    expect(other.statusCode).toBe(400);
  });
});
