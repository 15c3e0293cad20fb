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
