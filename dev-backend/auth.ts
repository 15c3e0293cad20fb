import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context.ts';
import { refused } from './envelope.ts';
import { isLiveSession } from './sessions.ts';
import { verifyIdToken } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    uid: string;
    email: string;
  }
  interface FastifyContextConfig {
    /** Answers without a signed-in user. */
    public?: boolean;
  }
}

export function decorateIdentity(app: FastifyInstance): void {
  app.decorateRequest('uid', '');
  app.decorateRequest('email', '');
}

/**
 * Takes the user from the bearer token; "Bearer null", bad or expired tokens and tokens of a session
 * that signed out are refused.
 */
export function bearerCheck({ secret, db }: Pick<Context, 'secret' | 'db'>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const claims = header.startsWith('Bearer ')
      ? verifyIdToken(secret, header.slice('Bearer '.length))
      : null;
    if (!claims || !isLiveSession(db, claims.sid, claims.sub)) {
      return reply.code(401).send(refused('unauthenticated'));
    }
    request.uid = claims.sub;
    request.email = claims.email;
  };
}
