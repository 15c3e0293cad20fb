import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './server.ts';

export const KWAME_EMAIL = 'kwame.boateng@example.com';
export const AMA_EMAIL = 'ama.mensah@example.com';
export const EFUA_EMAIL = 'efua.owusu@example.com';

export const memoryServer = (): Promise<FastifyInstance> => buildServer({ memory: true, testControls: true });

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
