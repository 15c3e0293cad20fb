// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KWAME_EMAIL, api, control, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let token: string;
let uid: string;
// Grades, quiz passes and the upload pace all change server state, so each test starts from a new
// server and session.
beforeEach(async () => {
  app = await memoryServer();
  const session = await signIn(app, KWAME_EMAIL);
  token = session.idToken;
  uid = session.user.uid;
});
afterEach(() => app.close());

/**
 * An assignment for which Kwame already has an ungraded submission, as the refusal test below
 * confirms.
 */
const PENDING = 'cohort-python-data-s2-assignment';
/**
 * Reads through the learner's API, so the tests see a grade as the app would and not just as the
 * database stores it.
 */
const submission = async (assignmentId: string) =>
  (await api(app, token, 'GET', `/cohorts/cohort-python-data/assignment/${assignmentId}/submission`)).json()
    .data as Record<string, unknown>;
const grade = (payload: object) => control(app, 'POST', '/grade', payload);

describe('grading by the facilitator', () => {
  it('grades the latest submission with its feedback per criterion', async () => {
    const feedback = [
      { key: 'tests', feedback: 'Two tests fail.', explanation: 'Every function needs a passing test.' },
      { key: 'docs', feedback: 'Clear README.', explanation: 'The project says how to run it.' },
    ];
    // A grade with a fraction shows that it is not rounded on the way through.
    expect((await grade({ userId: uid, assignmentId: PENDING, grade: 72.5, feedback })).statusCode).toBe(200);
    expect(await submission(PENDING)).toMatchObject({
      status: 'graded',
      grade: 72.5,
      gradeFeedback: feedback,
    });
  });

  // In order: no user id, a grade below zero, a criterion without its feedback and explanation,
  // and an assignment with no submission. The uid is written out because the table is built before
  // beforeEach has filled the variable.
  it.each([
    [{ assignmentId: PENDING, grade: 50 }, 400],
    [{ userId: 'uid-kwame-boateng', assignmentId: PENDING, grade: -1 }, 400],
    [{ userId: 'uid-kwame-boateng', assignmentId: PENDING, grade: 50, feedback: [{ key: 'k' }] }, 400],
    [{ userId: 'uid-kwame-boateng', assignmentId: 'cohort-python-data-s4-assignment', grade: 50 }, 404],
  ])('refuses %j with %d and changes nothing', async (payload, status) => {
    expect((await grade(payload)).statusCode).toBe(status);
    // Grade 0 and "submitted" are the starting values, so this shows that a bad payload is turned
    // away before the update runs.
    expect(await submission(PENDING)).toMatchObject({ status: 'submitted', grade: 0 });
  });
});

describe('quiz counted as passed', () => {
  it('opens the assignment of a closed quiz, and refuses an unknown quiz', async () => {
    // Fetches the sections anew on each call, so the checks before and after the pass do not share
    // a stale answer.
    const sections = async () =>
      (await api(app, token, 'GET', '/cohorts/cohort-python-data/en/sections')).json().data as {
        name: string;
        assignments: { locked: boolean; passedDeadline: boolean }[];
      }[];
    const third = async () => (await sections()).find((section) => section.name === '3')!.assignments[0]!;
    expect(await third()).toMatchObject({ locked: true, passedDeadline: true });
    const pass = (quizId: string) => control(app, 'POST', '/quiz-pass', { userId: uid, quizId });
    expect((await pass('cohort-python-data-s3-quiz')).statusCode).toBe(200);
    // Only the lock changes. The deadline stays passed, so the pass opens the assignment without
    // moving any dates.
    expect(await third()).toMatchObject({ locked: false, passedDeadline: true });
    expect((await pass('no-such-quiz')).statusCode).toBe(404);
  });
});

describe('upload pace', () => {
  // No count is sent, so the pace covers one upload. 50,000 bytes at 100,000 bytes per second take
  // about 500 ms.
  it('reads the next upload at the pace set, and the one after at full speed', async () => {
    const pace = await control(app, 'POST', '/upload-pace', { bytesPerSecond: 100_000 });
    expect(pace.statusCode).toBe(200);
    const upload = (name: string) =>
      app.inject({
        method: 'POST',
        url: `/local/storage/upload?path=assignments%2F${name}`,
        headers: { 'content-type': 'application/pdf', authorization: `Bearer ${token}` },
        payload: Buffer.alloc(50_000),
      });
    let started = Date.now();
    expect((await upload('slow.pdf')).statusCode).toBe(200);
    // The bound is 400 and not 500 ms, which leaves room for timer inaccuracy while still being
    // out of reach for an upload at full speed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    started = Date.now();
    expect((await upload('fast.pdf')).statusCode).toBe(200);
    // Well under the paced 500 ms, so it fails if the pace were still set for the second upload.
    expect(Date.now() - started).toBeLessThan(300);
  });

  // A missing pace, a pace of zero and an upload count of zero: the first two fail the check on
  // the pace, the last passes it and fails the one on the count.
  it.each([[{}], [{ bytesPerSecond: 0 }], [{ bytesPerSecond: 10, uploads: 0 }]])(
    'refuses %j',
    async (payload) => {
      expect((await control(app, 'POST', '/upload-pace', payload)).statusCode).toBe(400);
    },
  );
});
