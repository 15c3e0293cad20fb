import { beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../../../capacitor.config';
import { SignInCancelledError } from '#/platform/identity';

const sdkUser = {
  uid: 'uid-ada',
  email: 'ada@example.com',
  displayName: 'Ada',
  photoURL: null,
  phoneNumber: null,
  getIdToken: vi.fn(async (refresh: boolean) => (refresh ? 'fresh-sdk-token' : 'sdk-token')),
};
const auth = { currentUser: null as typeof sdkUser | null, authStateReady: async () => {} };
const plugin = { signInWithGoogle: vi.fn(), signOut: vi.fn(async () => {}) };
const signInWithCredential = vi.fn(async () => {
  auth.currentUser = sdkUser;
  return { user: sdkUser };
});
const sdkSignOut = vi.fn(async () => {
  auth.currentUser = null;
});

vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));
vi.mock('#/platform/firebase_app', async (original) => ({
  ...(await original<typeof import('#/platform/firebase_app')>()),
  initFirebaseApp: async () => ({}),
}));
vi.mock('firebase/auth', () => ({
  getAuth: () => auth,
  GoogleAuthProvider: { credential: (idToken: string, accessToken?: string) => ({ idToken, accessToken }) },
  signInWithCredential,
  signInWithPopup: vi.fn(),
  signOut: sdkSignOut,
}));

const { nativeIdentity } = await import('#/platform/identity/native_identity');
const firebase = {} as Parameters<typeof nativeIdentity>[0];

beforeEach(() => {
  auth.currentUser = null;
  vi.clearAllMocks();
});

describe('Android identity on the hosted services', () => {
  it('leaves the session to the JS SDK', () => {
    expect(config.plugins?.['FirebaseAuthentication']).toMatchObject({ skipNativeAuth: true });
  });

  it("signs the JS SDK in with the plugin's Google credential, whose tokens then serve every call", async () => {
    plugin.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', idToken: 'google-id', accessToken: 'google-access' },
    });
    const identity = nativeIdentity(firebase);
    await expect(identity.signInWithGoogle()).resolves.toMatchObject({
      uid: 'uid-ada',
      email: 'ada@example.com',
    });
    expect(signInWithCredential).toHaveBeenCalledWith(auth, {
      idToken: 'google-id',
      accessToken: 'google-access',
    });
    await expect(identity.idToken(true)).resolves.toBe('fresh-sdk-token');
    await expect(identity.currentUser()).resolves.toMatchObject({ uid: 'uid-ada' });

    await identity.signOut();
    expect(plugin.signOut).toHaveBeenCalled();
    await expect(identity.idToken(false)).resolves.toBeNull();
  });

  it.each([
    ['a closed chooser', () => Promise.reject(new Error('Sign in canceled.')), SignInCancelledError],
    ['no credential', () => Promise.resolve({ user: null, credential: null }), /no credential/],
  ])('fails on %s without signing the SDK in', async (_case, answer, failure) => {
    plugin.signInWithGoogle.mockImplementation(answer);
    await expect(nativeIdentity(firebase).signInWithGoogle()).rejects.toThrow(failure);
    expect(signInWithCredential).not.toHaveBeenCalled();
  });
});
