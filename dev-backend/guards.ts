import type { FastifyReply, FastifyRequest } from 'fastify';

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const SAFE_METHODS = ['GET', 'HEAD', 'OPTIONS'];

/** The host names this backend answers to: the loopback names and the public origin's, if any. */
export function servedHosts(publicOrigin: string | undefined): string[] {
  return publicOrigin ? [...LOCAL_HOSTS, new URL(publicOrigin).hostname] : LOCAL_HOSTS;
}

const hostName = (host: string): string => {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return '';
  }
};

/** True for a request sent by a page of another origin, as the browser tells it or as its Origin shows. */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    // "null" and other opaque origins.
    return true;
  }
}

/**
 * Checks every request meets before routing: a Host name of ours (a page on a rebound DNS name reaches
 * nothing), no change sent by another site's page, and a declared body within the route's limit.
 */
export function requestGuard(hosts: string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hosts.includes(hostName(request.headers.host ?? ''))) {
      return reply.code(421).send({ error: 'unknown host' });
    }
    if (!SAFE_METHODS.includes(request.method) && isCrossSite(request)) {
      return reply.code(403).send({ error: 'cross-site requests are refused' });
    }
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > request.routeOptions.bodyLimit) {
      return reply.code(413).send({ error: 'body too large' });
    }
  };
}
