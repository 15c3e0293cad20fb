// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './limits.ts';
import { buildServer } from './server.ts';
import { KWAME_EMAIL, TEST_SECRET, api, control, memoryServer, signIn } from './test-helpers.ts';

/**
 * Built anew for each test, because some tests flip the version flag or read the request log and
 * must not see what another left behind.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await memoryServer();
});
afterEach(() => app.close());

/**
 * Reads the flag that the test controls can flip. No Host is given, so inject supplies a localhost
 * one, which the host check accepts.
 */
const appVersion = async () =>
  (await app.inject({ method: 'GET', url: '/api/appversion?version=0.1.2' })).json().data;

describe('host names', () => {
  // The guard strips the port and compares whole host names. The last row would slip through if
  // the check only looked at how the name ends.
  it.each([
    ['localhost with a port', 'localhost:5173', 200],
    ['the loopback address', '127.0.0.1:8787', 200],
    ['the IPv6 loopback address', '[::1]:8787', 200],
    ['a rebound DNS name', 'attacker.example:8787', 421],
    ['a name ending like ours', 'evil-localhost:8787', 421],
  ])('%s', async (_name, host, status) => {
    const response = await app.inject({ method: 'GET', url: '/api/appversion?version=1', headers: { host } });
    expect(response.statusCode).toBe(status);
  });

  it('answers the configured public origin too', async () => {
    // The served hosts are fixed when a server is built, so the public origin needs a server of
    // its own.
    const hosted = await buildServer({ memory: true, publicOrigin: 'https://school.example.org' });
    const response = await hosted.inject({
      method: 'GET',
      url: '/api/appversion?version=1',
      headers: { host: 'school.example.org' },
    });
    expect(response.statusCode).toBe(200);
    // afterEach closes only `app`; this second server has to be closed here.
    await hosted.close();
  });
});

describe('requests from other sites', () => {
  // The first two rows are decided by sec-fetch-site alone. The last two lack that header and fall
  // back to Origin: localhost:3000 differs from the Host localhost:5173, and "null" cannot be
  // parsed as a URL, which counts as cross-site.
  it.each([
    ['a browser marking it cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['a page of another port', { 'sec-fetch-site': 'same-site' }],
    ['another origin', { origin: 'http://localhost:3000' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuses a change sent by %s', async (_name, headers) => {
    // Apart from the header under test the request is a good one: the e-mail is known and
    // text/plain bodies are read as JSON. The 403 can therefore only come from the cross-site
    // check. A browser also sends text/plain to another origin without asking first.
    const response = await app.inject({
      method: 'POST',
      url: '/local/identity/token',
      headers: { host: 'localhost:5173', 'content-type': 'text/plain', ...headers },
      payload: JSON.stringify({ email: KWAME_EMAIL }),
    });
    expect(response.statusCode).toBe(403);
  });

  // The counterpart to the refusals above: Origin and Host agree down to the port.
  it('takes a change sent by the app’s own page', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/local/identity/token',
      headers: { host: 'localhost:5173', origin: 'http://localhost:5173', 'sec-fetch-site': 'same-origin' },
      payload: { email: KWAME_EMAIL },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('test controls', () => {
  // The last two rows carry the right secret, so they show that it does not make up for a foreign
  // origin.
  it.each([
    ['without the secret', {}],
    ['with another secret', { 'x-pelorin-test-secret': 'not-the-secret-of-the-tests' }],
    [
      'from another site, even with the secret',
      { 'x-pelorin-test-secret': TEST_SECRET, 'sec-fetch-site': 'cross-site' },
    ],
    [
      'from another origin, even with the secret',
      { 'x-pelorin-test-secret': TEST_SECRET, origin: 'http://localhost:3000' },
    ],
  ])('refuse a call %s', async (_name, headers) => {
    const flip = await app.inject({
      method: 'POST',
      url: '/local/test/appversion',
      headers: { 'content-type': 'text/plain', ...headers },
      payload: '{"newVersionAvailable": true}',
    });
    expect(flip.statusCode).toBe(403);
    // Asks for the flag itself, since a 403 sent after the change was made would otherwise go
    // unnoticed.
    expect(await appVersion()).toBe(false);
    // The general guard lets a GET pass whatever its origin, so this refusal has to come from the
    // controls' own check.
    const log = await app.inject({ method: 'GET', url: '/local/test/requests', headers });
    expect(log.statusCode).toBe(403);
  });

  it('answer the caller with the secret', async () => {
    expect((await control(app, 'POST', '/appversion', { newVersionAvailable: true })).statusCode).toBe(200);
    expect(await appVersion()).toBe(true);
  });

  it.each([
    ['no secret', undefined],
    ['a short secret', 'short'],
  ])('do not start with %s', async (_name, testSecret) => {
    // Cleared so that the outcome depends on testSecret alone and not on the environment the tests
    // run in.
    delete process.env.DEV_BACKEND_TEST_SECRET;
    await expect(buildServer({ memory: true, testControls: true, testSecret })).rejects.toThrow(
      /DEV_BACKEND_TEST_SECRET/,
    );
  });
});

describe('request log', () => {
  it('keeps no token: neither the bearer token nor any token member of a body', async () => {
    const { idToken, refreshToken } = await signIn(app, KWAME_EMAIL);
    // Sends three tokens at once: the ID token in the authorization header, the other two as
    // members of the body.
    await api(app, idToken, 'POST', '/user', { locale: 'en', deviceToken: 'device-secret', refreshToken });
    const log = JSON.stringify((await control(app, 'GET', '/requests')).json());
    // Searching the whole log as text catches a token in whichever field it might turn up.
    expect(log).not.toContain(idToken);
    expect(log).not.toContain(refreshToken);
    expect(log).not.toContain('device-secret');
    // The first entry has to be the POST /user; neither the sign-in nor the earlier read of the
    // log may stand before it.
    const [entry] = (await control(app, 'GET', '/requests')).json();
    expect(entry.headers.authorization).toBe('Bearer [redacted]');
    expect(JSON.parse(entry.body)).toEqual({
      locale: 'en',
      deviceToken: '[redacted]',
      refreshToken: '[redacted]',
    });
  });

  it('keeps only the start of a long body', async () => {
    const { idToken } = await signIn(app, KWAME_EMAIL);
    // 900,000 characters stay under the 1 MiB limit for JSON, so the body is read in full and it
    // is the log that has to shorten it.
    await api(app, idToken, 'POST', '/user', { city: 'x'.repeat(900_000) });
    const [entry] = (await control(app, 'GET', '/requests')).json();
    expect(entry.body.length).toBeLessThan(20_000);
    expect(entry.body).toMatch(/\[… \d+ bytes\]$/);
  });
});

describe('large bodies', () => {
  /** A body of `total` bytes that counts how much of it the server pulled. */
  function countingBody(total: number) {
    // The same 64 KiB buffer is pushed again and again, so a body of 100 MiB takes hardly any
    // memory here.
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const stream = Object.assign(
      new Readable({
        // `stream` may be named inside its own definition because read runs only once someone
        // pulls, after the assignment. The body ends on a whole chunk, so `total` should be a
        // multiple of 64 KiB, as both callers' totals are.
        read() {
          if (stream.pulled >= total) this.push(null);
          else {
            stream.pulled += chunk.length;
            this.push(chunk);
          }
        },
      }),
      { pulled: 0 },
    );
    return stream;
  }

  it('stops reading a body at the limit, with or without the request log', async () => {
    // `app` keeps a request log and the second server does not; both must stop at the same point.
    for (const server of [app, await buildServer({ memory: true })]) {
      const body = countingBody(5 * BODY_LIMIT);
      // What was read when the answer went; the rest may be drained afterwards, but nothing holds it.
      let readWhenAnswered = 0;
      // The hook has to be added before inject, which starts the server; Fastify takes no hooks
      // after that.
      server.addHook('onSend', async () => {
        readWhenAnswered = body.pulled;
      });
      // A chunked body declares no length, so the guard's check of content-length sees 0 and the
      // limit must act during reading.
      const response = await server.inject({
        method: 'POST',
        url: '/api/user',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' },
        payload: body,
      });
      expect(response.statusCode).toBe(413);
      // Allows 1 MiB for chunks already on their way: at most 21 of the 100 MiB may have been
      // pulled.
      expect(readWhenAnswered).toBeLessThan(BODY_LIMIT + 1024 * 1024);
      if (server !== app) await server.close();
    }
  });

  it('refuses a declared length over the limit before reading anything', async () => {
    const body = countingBody(200 * 1024 * 1024);
    const response = await app.inject({
      method: 'POST',
      url: '/api/user',
      headers: { 'content-type': 'application/json', 'content-length': String(200 * 1024 * 1024) },
      payload: body,
    });
    expect(response.statusCode).toBe(413);
    // One chunk is allowed because a Readable may fill its own buffer before anybody uses the
    // data.
    expect(body.pulled).toBeLessThanOrEqual(64 * 1024);
  });
});
