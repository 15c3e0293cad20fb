import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Identity } from '#/platform/identity';

export const testApiBase = 'https://school.test/api';

/** An MSW server for one test file's lifetime; a request nobody answers fails the test. */
export function startMswServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Keeps the services' diagnostic lines out of the test output. */
export function quietLogs(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
}

/** A signed-in identity handing out the given tokens; `asked` notes each request's refresh flag. */
export function tokenIdentity(
  tokenFor: (refresh: boolean) => string | null,
  asked: boolean[] = [],
): Identity {
  return {
    currentUser: async () => null,
    idToken: async (refresh) => {
      asked.push(refresh);
      return tokenFor(refresh);
    },
    signInWithGoogle: () => Promise.reject(new Error('not used')),
    signOut: async () => {},
  };
}

/** A request as it reached the test server. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly headers: Headers;
  readonly body: string;
}

/**
 * For one server: a call answers every GET and POST with the status and body (JSON unless raw) and
 * gives the list the requests are recorded in.
 */
export function answerAllOn(server: SetupServer) {
  return (status: number, body: unknown, raw = false): SeenRequest[] => {
    const seen: SeenRequest[] = [];
    const reply = async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        headers: request.headers,
        body: await request.text(),
      });
      const text = raw ? String(body) : JSON.stringify(body);
      return new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });
    };
    server.use(http.get(`${testApiBase}/*`, reply), http.post(`${testApiBase}/*`, reply));
    return seen;
  };
}
