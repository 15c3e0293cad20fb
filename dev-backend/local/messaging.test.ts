// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryServer, testSecretHeaders } from '../test-helpers.ts';

let app: FastifyInstance;
let origin: string;
// A stream that stays open is read over a real connection, so the server listens on a port; port 0
// lets the system pick a free one. A fresh server for each test keeps device tokens and waiting
// messages apart.
beforeEach(async () => {
  app = await memoryServer();
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => app.close());

const register = async (): Promise<string> =>
  (await (await fetch(`${origin}/local/messaging/register`, { method: 'POST' })).json()).token;
/**
 * The title is sent both as data and as the notification's body, so a received message can be
 * matched to its push.
 */
const push = (token: string, title: string) =>
  fetch(`${origin}/local/test/push`, {
    method: 'POST',
    headers: { ...testSecretHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({
      token,
      data: { title, postId: 'p1', cohortId: 'c1' },
      notification: { title: 'Hi', body: title },
    }),
  });

/** Reads the stream's events until `count` have come. */
async function events(token: string, count: number, whileOpen: () => Promise<unknown> = async () => {}) {
  // The server does not end the stream by itself, so the reader has to hang up through this
  // controller.
  const controller = new AbortController();
  const response = await fetch(`${origin}/local/messaging/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const received: unknown[] = [];
  let text = '';
  // Runs once the response headers are here. The route sends them and attaches its listener in one
  // synchronous run, so a push made now finds the stream open.
  await whileOpen();
  // If fewer events come than asked for, the read keeps waiting and the test fails by its timeout.
  while (received.length < count) {
    const { value } = await reader.read();
    text += value;
    // A chunk may end in the middle of an event. After the split the last piece is the unfinished
    // one and goes back into text: "data: 1\n\ndata: 2" yields the first event and keeps "data: 2"
    // until its blank line arrives.
    const blocks = text.split('\n\n');
    text = blocks.pop()!;
    // Comment blocks such as ": connected" do not begin with "data: " and are not counted;
    // slice(6) removes that prefix before parsing.
    for (const block of blocks) if (block.startsWith('data: ')) received.push(JSON.parse(block.slice(6)));
  }
  controller.abort();
  return received;
}

describe('push messages', () => {
  it('delivers each push to the open stream of its device token', async () => {
    const token = await register();
    const received = await events(token, 2, async () => {
      // Pushing from inside the callback makes the delivered count 1, as one stream is open; the
      // next test gets 0 for a push with none open.
      expect((await (await push(token, 'forum_action')).json()).delivered).toBe(1);
      await push(token, 'announcement');
    });
    expect(received).toEqual([
      {
        data: { title: 'forum_action', postId: 'p1', cohortId: 'c1' },
        notification: { title: 'Hi', body: 'forum_action' },
      },
      expect.objectContaining({ data: expect.objectContaining({ title: 'announcement' }) }),
    ]);
  });

  it('keeps pushes sent while no stream is open and delivers them when one opens', async () => {
    const token = await register();
    const other = await register();
    expect((await (await push(token, 'early')).json()).delivered).toBe(0);
    await push(other, 'not for you');
    const received = (await events(token, 1)) as { data: { title: string } }[];
    expect(received.map((m) => m.data.title)).toEqual(['early']);
  });

  it('knows only registered device tokens', async () => {
    // Both addresses look the token up before doing anything else, so a made-up one gets a 404 and
    // no stream is opened.
    expect((await push('made-up', 'x')).status).toBe(404);
    expect((await fetch(`${origin}/local/messaging/stream?token=made-up`)).status).toBe(404);
  });
});

describe('stream', () => {
  it('refuses a token given twice with a message', async () => {
    const token = await register();
    // The token is a registered one, so the 400 can only come from its being repeated.
    const response = await fetch(`${origin}/local/messaging/stream?token=${token}&token=${token}`);
    expect([response.status, await response.json()]).toEqual([
      400,
      { error: '"token" may be given once only' },
    ]);
  });
});

describe('unregister', () => {
  it('makes the forgotten token unknown, so a push to it is refused', async () => {
    const token = await register();
    const unregister = await fetch(`${origin}/local/messaging/unregister`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(unregister.status).toBe(200);
    // Push and stream are both checked because each does its own lookup of the token.
    expect((await push(token, 'after sign-out')).status).toBe(404);
    const stream = await fetch(`${origin}/local/messaging/stream?token=${token}`);
    expect(stream.status).toBe(404);
  });
});
