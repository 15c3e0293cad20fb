// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KWAME_EMAIL, memoryServer, signIn } from '../test-helpers.ts';
import { signIdToken } from '../tokens.ts';

describe('bearer tokens on the REST API', () => {
  let app: FastifyInstance;
  let token: string;
  // One server and one sign-in serve the whole group, since these tests only read.
  beforeAll(async () => {
    app = await memoryServer();
    token = (await signIn(app, KWAME_EMAIL)).idToken;
  });
  afterAll(() => app.close());

  const identity = { uid: 'uid-kwame-boateng', email: KWAME_EMAIL, displayName: 'Kwame Boateng' };
  // Changes the user in the token's claims and puts the old signature back. The token is still
  // well formed, so only a check of the signature against the claims can refuse it.
  const tamper = (t: string) => {
    const [h, p, s] = t.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    return [
      h,
      Buffer.from(JSON.stringify({ ...claims, sub: 'uid-efua-owusu' })).toString('base64url'),
      s,
    ].join('.');
  };

  // The headers are functions because this table is built before `beforeAll` runs: `token` has no
  // value yet at that point and must be read inside the test.
  it.each([
    ['no header', () => undefined],
    ['"Bearer null"', () => 'Bearer null'],
    ['a token that is not one', () => 'Bearer abc.def.ghi'],
    ['a token signed elsewhere', () => `Bearer ${signIdToken('another secret', identity, 'session')}`],
    ['a token whose user was changed', () => `Bearer ${tamper(token)}`],
    ['an expired token', () => `Bearer ${signIdToken('x', identity, 'session', 0)}`],
    ['a token without "Bearer "', () => token],
  ])('refuses %s with 401 "unauthenticated"', async (_name, header) => {
    // `undefined` stands for leaving the header out altogether, which differs from sending an
    // empty one.
    const value = header();
    const response = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: value === undefined ? {} : { authorization: value },
    });
    expect(response.statusCode).toBe(401);
    // Each kind of bad header gets the same answer, so the reply does not tell which check failed.
    expect(response.json()).toEqual({ success: false, data: 'unauthenticated' });
  });

  it('takes the user from a token it signed', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(200);
    // The request names no user; the id in the answer can come only from the token.
    expect(response.json().data.id).toBe('uid-kwame-boateng');
  });

  // Sends 'Bearer null', which `/api/user` refuses above, and still gets a normal answer: this
  // path needs no user.
  it('answers the app version without a signed-in user', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/appversion?version=0.1.2',
      headers: { authorization: 'Bearer null' },
    });
    expect(response.json()).toEqual({ success: true, data: false });
  });

  // A valid token is sent so that a 401 cannot come in place of the 404 under test.
  it('answers unknown paths in the envelope', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/nothing',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, data: 'not found' });
  });
});
