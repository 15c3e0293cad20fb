import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refused } from './envelope.ts';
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

/** Takes the user from the bearer token; "Bearer null" and bad or expired tokens are refused. */
export function bearerCheck(secret: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const claims = header.startsWith('Bearer ')
      ? verifyIdToken(secret, header.slice('Bearer '.length))
      : null;
    if (!claims) return reply.code(401).send(refused('unauthenticated'));
    request.uid = claims.sub;
    request.email = claims.email;
  };
}
