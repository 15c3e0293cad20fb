import type { FastifyInstance, InjectOptions } from 'fastify';
import { TEST_SECRET_HEADER } from './local/test-controls.ts';
import { buildServer } from './server.ts';

export const KWAME_EMAIL = 'kwame.boateng@example.com';
export const AMA_EMAIL = 'ama.mensah@example.com';
export const EFUA_EMAIL = 'efua.owusu@example.com';

export const TEST_SECRET = 'secret-of-the-backend-tests';
/** The header the test controls ask for. */
export const testSecretHeaders = { [TEST_SECRET_HEADER]: TEST_SECRET };

export const memoryServer = (): Promise<FastifyInstance> =>
  buildServer({ memory: true, testControls: true, testSecret: TEST_SECRET });

export async function signIn(app: FastifyInstance, email: string) {
  const response = await app.inject({ method: 'POST', url: '/local/identity/token', payload: { email } });
  return response.json() as { idToken: string; refreshToken: string; user: { uid: string } };
}

/** A request to the REST API as the app sends it, with the bearer token. */
export function api(
  app: FastifyInstance,
  token: string,
  method: InjectOptions['method'],
  url: string,
  payload?: InjectOptions['payload'],
) {
  return app.inject({ method, url: `/api${url}`, headers: { authorization: `Bearer ${token}` }, payload });
}

/** A call of the test controls under /local/test, with their secret. */
export function control(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  payload?: InjectOptions['payload'],
) {
  return app.inject({ method, url: `/local/test${path}`, headers: testSecretHeaders, payload });
}

/** Ama, the demo school's new user, signs up as a facilitator. */
export function signUpAmaAsFacilitator(app: FastifyInstance, token: string) {
  return api(app, token, 'POST', '/createUser', {
    firstName: 'Ama',
    lastName: 'Mensah',
    countryOfResidence: 'Ghana',
    nationality: 'Ghana',
    dateOfBirth: '05-March-1990',
    gender: 'female',
    roles: '["facilitator"]',
  });
}
