/*
 * Passes push messages to devices over server-sent events. A device registers for a random token,
 * opens a stream with it, and receives what is pushed to that token until it disconnects or
 * unregisters. The device_tokens table decides which tokens are known, while the push hub in the
 * context links senders to open streams; unregistering has to clear both.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject } from '../body.ts';
import type { Context } from '../context.ts';
import type { PushMessage } from '../push-hub.ts';
import { oneValue } from '../request-values.ts';
import { randomToken } from '../tokens.ts';

const KEEP_ALIVE_MS = 15_000;

/**
 * The type check comes first, so a value from a request that is not a string never reaches the
 * query.
 */
const isKnownToken = (context: Context, token: unknown): token is string =>
  typeof token === 'string' &&
  context.db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;

const isTextMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** POST /local/test/push: one message to one registered device. */
export async function sendPush(context: Context, rawBody: unknown, reply: FastifyReply) {
  const { token, data, notification } = bodyObject(rawBody);
  // The token is judged before the message, so an unknown device gets 404 even when the data is
  // malformed too. Either part may be left out and becomes an empty object; a list or null is
  // refused.
  if (!isKnownToken(context, token)) return reply.code(404).send({ error: 'no device has this token' });
  if ((data !== undefined && !isTextMap(data)) || (notification !== undefined && !isTextMap(notification))) {
    return reply.code(400).send({ error: '"data" and "notification" must be objects' });
  }
  const message: PushMessage = {
    data: data ?? {},
    notification: (notification ?? {}) as PushMessage['notification'],
  };
  return { delivered: context.pushes.send(token, message) };
}

export async function messagingRoutes(
  app: FastifyInstance,
  { context }: { context: Context },
): Promise<void> {
  app.post('/register', async () => {
    const token = randomToken();
    context.db.prepare('INSERT INTO device_tokens (token, created_ms) VALUES (?, ?)').run(token, Date.now());
    return { token };
  });

  // A device that forgets its token (sign-out) tells us, so messages for it are refused from then on.
  app.post('/unregister', async (request) => {
    const { token } = bodyObject(request.body);
    if (typeof token === 'string') {
      context.db.prepare('DELETE FROM device_tokens WHERE token = ?').run(token);
      context.pushes.forget(token);
    }
    // Answers success for an unknown token as well, so signing out twice does no harm.
    return { success: true };
  });

  app.get('/stream', (request, reply) => {
    const token = oneValue(request.query, 'token');
    if (!isKnownToken(context, token)) {
      reply.code(404).send({ error: 'no device has this token' });
      return;
    }
    // From here on Fastify sends nothing itself, which is why the 404 has to be answered before
    // this line.
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Lines that begin with a colon are comments to an event-stream reader. Writing one at once
    // also sends the headers, so the client knows it is connected before the first message.
    out.write(': connected\n\n');
    // JSON.stringify escapes line breaks inside texts, so a message stays on one data line and the
    // blank line ends it.
    const stop = context.pushes.listen(token, (message) => out.write(`data: ${JSON.stringify(message)}\n\n`));
    const keepAlive = setInterval(() => out.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Both have to be released: a timer left running would go on writing to this response, and a
    // listener left in place would go on taking messages.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });
}
