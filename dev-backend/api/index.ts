/*
 * Sets up the API on a Fastify instance: shared hooks and error answers first, then one plugin per
 * subject area. The order matters, because the plugins inherit the hooks and handlers that stand
 * before them. A request passes the optional recording hook, body parsing and the bearer check
 * before it reaches its route. Routes can refuse by throwing, and the error handler turns what was
 * thrown into the refusal envelope.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, RequestPayload } from 'fastify';
import { Readable } from 'node:stream';
import { bearerCheck } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, refused } from '../envelope.ts';
import { answerFault } from '../faults.ts';
import type { TestSwitches } from '../test-switches.ts';
import { announcementRoutes } from './announcements.ts';
import { checkoutRoutes } from './checkout.ts';
import { cohortRoutes } from './cohorts.ts';
import { quizRoutes } from './quizzes.ts';
import { statisticsRoutes } from './statistics.ts';
import { forumRoutes } from './forum.ts';
import { profileRoutes } from './profile.ts';
import { userRoutes } from './users.ts';

/** The whole body, refused as soon as it grows past the limit, so nothing larger is ever held. */
async function readWithin(stream: NodeJS.ReadableStream, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    size += bytes.length;
    // Throws before the chunk is kept: with a limit of 10 bytes, chunks of 6 and 5 stop at 11 with
    // only the first 6 stored.
    if (size > limit) throw new ApiError(413, 'body too large');
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

function recordAndFault(switches: TestSwitches) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: RequestPayload) => {
    const body = await readWithin(payload, request.routeOptions.bodyLimit);
    switches.record({
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body,
    });
    const fault = switches.takeFault(request.method, request.url);
    if (fault) return answerFault(fault, reply);
    // Reading has used up the request stream, so the same bytes go on as a new stream; otherwise
    // the body parser would have nothing to read.
    return Readable.from([body]);
  };
}

export async function apiRoutes(
  app: FastifyInstance,
  { context, testControls }: { context: Context; testControls: boolean },
): Promise<void> {
  // With test controls on, every request is logged with its raw body before any fault or check.
  if (testControls) app.addHook('preParsing', recordAndFault(context.switches));

  const check = bearerCheck(context);
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.public) return;
    return check(request, reply);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An error without a status counts as 500. From 500 up the details go to the console and the
    // caller gets a fixed text; below that the caller sees the error's own message.
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send(refused(status >= 500 ? 'internal error' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refused('not found')));

  await app.register(userRoutes, { context });
  await app.register(cohortRoutes, { context });
  await app.register(announcementRoutes, { context });
  await app.register(quizRoutes, { context });
  await app.register(statisticsRoutes, { context });
  await app.register(forumRoutes, { context });
  await app.register(profileRoutes, { context });
  await app.register(checkoutRoutes, { context });
}
