// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMA_EMAIL, KWAME_EMAIL, control, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
// Each test gets its own in-memory server and a fresh token, because the tests write to the
// database and one of them expects the push token to be unset still.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * Builds a valid update of Kwame's own document. The body is spread last, so a test overrides just
 * the property it is about.
 */
const update = (token: string, body: object) =>
  app.inject({
    method: 'POST',
    url: '/local/firestore/update',
    headers: { authorization: `Bearer ${token}` },
    payload: {
      collection: 'users',
      id: 'uid-kwame-boateng',
      field: 'deviceToken',
      value: 'device-1',
      ...body,
    },
  });
/**
 * Reads the row back through the test controls, so the check does not rely on the route under
 * test.
 */
const document = async (id: string) => (await control(app, 'GET', `/firestore/users/${id}`)).json();

describe('user documents', () => {
  it('writes the push token into the caller’s own document', async () => {
    expect((await update(kwame, {})).json()).toEqual({ success: true });
    expect(await document('uid-kwame-boateng')).toMatchObject({
      id: 'uid-kwame-boateng',
      deviceToken: 'device-1',
    });
  });

  // Each case breaks one property of the valid update, so the status shows which check answered:
  // 403 for the owner, 400 for the collection, field or value.
  it.each([
    ['another user’s document', { id: 'uid-efua-owusu' }, 403],
    ['another field', { field: 'roles', value: 'admin' }, 400],
    ['another collection', { collection: 'cohorts' }, 400],
    ['a token that is not text', { value: 12 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await update(kwame, body)).statusCode).toBe(status);
    expect((await document('uid-kwame-boateng')).deviceToken).toBeNull();
  });

  it('refuses a caller without a valid token', async () => {
    expect((await update('null', {})).statusCode).toBe(401);
  });

  it('refuses to update a document that does not exist yet', async () => {
    const ama = (await signIn(app, AMA_EMAIL)).idToken;
    // Ama's id matches her token, so the owner check passes and the 404 comes from the update
    // finding no row.
    expect((await update(ama, { id: 'uid-ama-mensah' })).statusCode).toBe(404);
  });
});
