/*
 * Checks how the auth service turns the outcomes of an identity into its own answers, with a
 * hand-made identity whose operations are replaced one at a time. Token and sign-in failures
 * reject with wrapped exceptions, nobody signed in gives a null token, and a failed sign-out
 * resolves to false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';
import { AuthService, SignInCancelledException } from '#/services/auth/auth_service';
import { AppException } from '#/utils/app_exception';

const ada: IdentityUser = {
  uid: 'u1',
  email: 'ada@example.com',
  displayName: 'Ada Lovelace',
  photoURL: null,
  phoneNumber: null,
};

/**
 * Each operation succeeds by default; the overrides are spread last so that they win.
 */
function identityWith(overrides: Partial<Identity>): Identity {
  return {
    currentUser: async () => ada,
    idToken: async () => 'token',
    signInWithGoogle: async () => ada,
    signOut: async () => {},
    ...overrides,
  };
}

// Puts the real console.log back, so a case that silences it does not affect the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthService', () => {
  it('wraps a failed token fetch', async () => {
    const auth = new AuthService(
      identityWith({ idToken: () => Promise.reject(new AppException('expired')) }),
    );
    // The text form of the inner error, "Exception: expired", becomes the message of the new one.
    await expect(auth.getToken({ refresh: true })).rejects.toThrow(/^Exception: expired$/);
  });

  it('answers no token when nobody is signed in', async () => {
    await expect(new AuthService(identityWith({ idToken: async () => null })).getToken()).resolves.toBeNull();
  });

  it.each([
    ['a cancelled chooser', new SignInCancelledError(), SignInCancelledException],
    ['a refused sign-in', new Error('network down'), AppException],
  ])('logs and wraps %s', async (_name, failure, kind) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const auth = new AuthService(identityWith({ signInWithGoogle: () => Promise.reject(failure) }));
    // The rejection is turned into a value so that both its class and the log can be checked; a
    // sign-in that succeeded would give ada and fail the class check.
    const error = await auth.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(print.mock.calls[0]?.[0]).toMatch(/^Error signing in: /);
  });

  it('answers false when sign-out fails, and never throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const auth = new AuthService(identityWith({ signOut: () => Promise.reject(new Error('offline')) }));
    await expect(auth.signOut()).resolves.toBe(false);
    await expect(new AuthService(identityWith({})).signOut()).resolves.toBe(true);
  });
});
