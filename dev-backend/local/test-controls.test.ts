// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { KWAME_EMAIL, api, control, memoryServer, signIn, testSecretHeaders } from '../test-helpers.ts';

let app: FastifyInstance;
let token: string;
// Faults, log and switches live in the server, so a new one for each test keeps them from leaking
// into the next.
beforeEach(async () => {
  app = await memoryServer();
  token = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

const fault = (payload: object) => control(app, 'POST', '/fault', payload);

describe('faults', () => {
  // Columns are the mode, extra fault fields, and the expected status and raw body. Bodies are
  // compared as text because the "garbage" answer is not JSON.
  it.each([
    ['fail', {}, 500, '{"success":false}'],
    ['garbage', {}, 200, '<html>not json</html>'],
    ['status', { status: 201, body: { success: true, data: [] } }, 201, '{"success":true,"data":[]}'],
  ])('answers the next matching request in mode %s', async (mode, extra, status, body) => {
    await fault({ method: 'GET', path: '/api/referral', mode, ...extra });
    const faulty = await api(app, token, 'GET', '/referral');
    expect([faulty.statusCode, faulty.body]).toEqual([status, body]);
    // The fault was for one request, so the same call now gets its real answer.
    expect((await api(app, token, 'GET', '/referral')).statusCode).toBe(200);
  });

  it('matches the path without its query unless the fault names one', async () => {
    // The method is given in lower case on purpose: the route upper-cases it before storing the
    // fault. Having no query, this path also matches '/appversion?version=0.1.2'.
    await fault({ method: 'get', path: '/api/appversion', mode: 'fail' });
    await fault({ method: 'GET', path: '/api/userExists?email=a%40example.com', mode: 'fail' });
    expect((await api(app, token, 'GET', '/appversion?version=0.1.2')).statusCode).toBe(500);
    expect((await api(app, token, 'GET', '/userExists?email=b%40example.com')).statusCode).toBe(200);
    expect((await api(app, token, 'GET', '/userExists?email=a%40example.com')).statusCode).toBe(500);
  });

  it('lasts for the given number of requests and is cleared by DELETE', async () => {
    await fault({ method: 'GET', path: '/api/referral', mode: 'fail', times: 2 });
    expect((await api(app, token, 'GET', '/referral')).statusCode).toBe(500);
    expect((await api(app, token, 'GET', '/referral')).statusCode).toBe(500);
    expect((await api(app, token, 'GET', '/referral')).statusCode).toBe(200);
    // Five requests are asked for and none is made before the DELETE, so a success afterwards
    // shows that the fault was removed and not worn out.
    await fault({ method: 'GET', path: '/api/referral', mode: 'fail', times: 5 });
    await control(app, 'DELETE', '/fault');
    expect((await api(app, token, 'GET', '/referral')).statusCode).toBe(200);
  });

  it('never answers a stalled request', async () => {
    await fault({ method: 'GET', path: '/api/referral', mode: 'stall' });
    // A missing answer can't be awaited, so the request races a 300 ms timer. Should the server
    // answer first, the outcome would be 'answered'.
    const outcome = await Promise.race([
      api(app, token, 'GET', '/referral').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  it('refuses a fault without a known mode', async () => {
    // Method and path are valid here, which leaves the unknown mode as the reason for the 400.
    expect((await fault({ method: 'GET', path: '/api/user', mode: 'explode' })).statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('records each REST request with its query, lower-case headers and raw body', async () => {
    await api(app, token, 'GET', '/userExists?email=a%2Bb%40example.com');
    // Sent without the `api` helper to control the exact headers and body. The names go out
    // capitalised and are expected in lower case in the log.
    await app.inject({
      method: 'POST',
      url: '/api/user',
      headers: { Authorization: 'Bearer null', 'Content-Type': 'text/plain; charset=utf-8' },
      payload: '{"locale":"fr"}',
    });
    // The list is compared whole, so it also shows that the sign-in before the test and the
    // control calls leave no entry. The query stays encoded: '%2B' is not turned into '+'.
    const log = (await control(app, 'GET', '/requests')).json();
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/userExists?email=a%2Bb%40example.com', body: '' }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/user',
        headers: expect.objectContaining({
          authorization: 'Bearer null',
          'content-type': 'text/plain; charset=utf-8',
        }),
        body: '{"locale":"fr"}',
      }),
    ]);
    await control(app, 'DELETE', '/requests');
    expect((await control(app, 'GET', '/requests')).json()).toEqual([]);
  });
});

describe('switches', () => {
  it('flips the app-version answer until a reset', async () => {
    await control(app, 'POST', '/appversion', { newVersionAvailable: true });
    expect((await api(app, token, 'GET', '/appversion?version=0.1.2')).json()).toEqual({
      success: true,
      data: true,
    });
    // The switch was set to true above, so false after this call shows that reset restores the
    // starting value.
    await control(app, 'POST', '/reset');
    expect((await api(app, token, 'GET', '/appversion?version=0.1.2')).json().data).toBe(false);
  });

  it('reseeds the school on reset and keeps the signed-in session valid', async () => {
    // Three things are changed before the reset: a stored name, a pending fault and, through this
    // very request, the log.
    await api(app, token, 'POST', '/user', { firstName: 'Changed' });
    await fault({ method: 'GET', path: '/api/user', mode: 'fail' });
    // The request claims JSON but has no body. Fastify's built-in JSON parser answers that with a
    // 400, so the 200 below depends on the server accepting an empty body.
    const reset = await app.inject({
      method: 'POST',
      url: '/local/test/reset',
      headers: { ...testSecretHeaders, 'content-type': 'application/json' },
    });
    expect(reset.statusCode).toBe(200);
    // The token from before the reset is used again. A 200 shows both that the session still holds
    // and that the pending fault is gone.
    const user = await api(app, token, 'GET', '/user');
    expect(user.statusCode).toBe(200);
    expect(user.json().data.firstName).toBe('Kwame');
    const log = (await control(app, 'GET', '/requests')).json();
    // Only the GET just made is left, as the earlier POST was wiped with the log.
    expect(log).toHaveLength(1);
  });

  it('are refused when the server runs without test controls', async () => {
    // This server is separate from the one `afterEach` closes, so the test has to close it itself.
    const plain = await buildServer({ memory: true, testControls: false });
    const response = await plain.inject({ method: 'POST', url: '/local/test/reset' });
    expect(response.statusCode).toBe(403);
    await plain.close();
  });
});
