/*
 * Lets a test runner steer the backend: plan faults, read the request log, flip switches, send
 * pushes and put the school back to its seed. One hook guards all routes by refusing cross-site
 * requests and those without the shared secret. The handlers mostly check their input and then
 * change the shared `switches`, database or push hub, which the rest of the server works with.
 * State set here lasts until it is used up, cleared or reset.
 */
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { bodyObject } from '../body.ts';
import type { Context } from '../context.ts';
import { isCrossSite } from '../guards.ts';
import { clearLessonRevisions, reviseLesson } from '../lesson-revisions.ts';
import { seedDemoSchool } from '../seed.ts';
import type { FaultMode } from '../test-switches.ts';
import { findUser, userRecord } from '../user-record.ts';
import { gradedWorkControlRoutes } from './graded-work-controls.ts';
import { sendPush } from './messaging.ts';

/**
 * The error text of the fault route spells these modes out, so a new mode has to be added there
 * too.
 */
const MODES: readonly FaultMode[] = ['fail', 'stall', 'garbage', 'status'];

export const TEST_SECRET_HEADER = 'x-pelorin-test-secret';

const sameSecret = (given: unknown, secret: string): boolean => {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(secret)];
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  // They are byte lengths, taken after encoding the strings.
  return a.length === b.length && timingSafeEqual(a, b);
};

export async function testControlRoutes(
  app: FastifyInstance,
  { context, testSecret }: { context: Context; testSecret: string },
): Promise<void> {
  const { db, switches, pushes } = context;
  // Only the test runner that started the server knows the secret; no page may steer the school.
  app.addHook('onRequest', async (request, reply) => {
    if (isCrossSite(request)) return reply.code(403).send({ error: 'cross-site requests are refused' });
    if (!sameSecret(request.headers[TEST_SECRET_HEADER], testSecret)) {
      return reply.code(403).send({ error: `the test controls need the secret in "${TEST_SECRET_HEADER}"` });
    }
  });
  // A nested plugin inherits the hooks of its parent, so the secret check above covers these
  // routes as well.
  await app.register(gradedWorkControlRoutes, { context });

  app.post('/fault', async (request, reply) => {
    const body = bodyObject(request.body);
    const { method, path, mode, status, times } = body;
    if (typeof method !== 'string' || typeof path !== 'string' || !MODES.includes(mode as FaultMode)) {
      return reply
        .code(400)
        .send({ error: 'needs "method", "path" and a "mode" of fail, stall, garbage or status' });
    }
    // Whole numbers from 100 to 599 pass. 600, 200.5 and the string "500" are refused, since
    // Number.isInteger does not convert strings.
    if (
      status !== undefined &&
      !(Number.isInteger(status) && (status as number) >= 100 && (status as number) < 600)
    ) {
      return reply.code(400).send({ error: '"status" must be an HTTP status' });
    }
    // Zero is refused, and leaving "times" out means one request.
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      return reply.code(400).send({ error: '"times" must be a whole number above 0' });
    }
    // The method is stored in upper case, so "get" and "GET" plan the same fault. `body` is passed
    // on unchecked because any JSON value may serve as the answer.
    switches.addFault({
      method: method.toUpperCase(),
      path,
      mode: mode as FaultMode,
      status: status as number | undefined,
      body: body.body,
      times: (times as number | undefined) ?? 1,
    });
    return { success: true };
  });
  app.delete('/fault', async () => {
    switches.clearFaults();
    return { success: true };
  });

  app.get('/requests', async () => switches.requests);
  app.delete('/requests', async () => {
    switches.requests = [];
    return { success: true };
  });

  // Reset has to cover each store a test can change: the seeded tables, lesson revisions, the
  // switches with their faults and log, and pushes still waiting for a stream. State added
  // elsewhere needs its own line here, or it leaks into the next test.
  app.post('/reset', async () => {
    seedDemoSchool(db);
    clearLessonRevisions(db);
    switches.reset();
    pushes.clearWaiting();
    return { success: true };
  });

  app.post('/appversion', async (request, reply) => {
    const { newVersionAvailable } = bodyObject(request.body);
    // Only real booleans pass, because the string "false" would count as true.
    if (typeof newVersionAvailable !== 'boolean') {
      return reply.code(400).send({ error: '"newVersionAvailable" must be true or false' });
    }
    switches.newVersionAvailable = newVersionAvailable;
    return { success: true };
  });

  app.post('/lesson-revision', async (request, reply) => {
    const { lessonId } = bodyObject(request.body);
    // The lesson must exist before it is revised, so a mistyped id gives a 400 instead of a
    // revision for nothing.
    if (typeof lessonId !== 'string' || !db.prepare('SELECT 1 FROM lessons WHERE id = ?').get(lessonId)) {
      return reply.code(400).send({ error: '"lessonId" must name a lesson' });
    }
    return { revision: reviseLesson(db, lessonId) };
  });

  app.post('/push', async (request, reply) => sendPush(context, request.body, reply));

  app.get<{ Params: { id: string } }>('/firestore/users/:id', async (request, reply) => {
    const user = findUser(db, request.params.id);
    if (!user) return reply.code(404).send({ error: 'no such document' });
    // The device token is added under its own name from the database row, next to what userRecord
    // gives.
    return { ...userRecord(user), deviceToken: user.device_token };
  });
}
