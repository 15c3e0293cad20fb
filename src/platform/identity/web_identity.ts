import type { FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup, signOut, type Auth, type User } from 'firebase/auth';
import { initFirebaseApp, type FirebaseSettings } from '#/platform/firebase_app';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';

const toIdentityUser = (user: User): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
  phoneNumber: user.phoneNumber,
});

/** The JS SDK's authentication, once a kept session has been restored. */
export function firebaseAuth(firebase: FirebaseSettings): Promise<Auth> {
  // The SDK restores a kept session asynchronously; reads wait for it so a restart is not taken as signed out.
  return initFirebaseApp(firebase).then(async (app) => {
    const instance = getAuth(app as FirebaseApp);
    await instance.authStateReady();
    return instance;
  });
}

/** How a platform signs the JS SDK in with Google. */
export interface SdkSignIn {
  signIn(auth: Auth): Promise<User>;
  isCancellation(error: unknown): boolean;
  /** Anything beyond the SDK's own sign-out. */
  signOut?(): Promise<void>;
}

/** An identity whose session is the JS SDK's, so Firestore and Storage calls carry the user. */
export function sdkIdentity(auth: Promise<Auth>, platform: SdkSignIn): Identity {
  return {
    async currentUser() {
      const user = (await auth).currentUser;
      return user ? toIdentityUser(user) : null;
    },
    async idToken(refresh) {
      const user = (await auth).currentUser;
      return user ? user.getIdToken(refresh) : null;
    },
    async signInWithGoogle() {
      try {
        return toIdentityUser(await platform.signIn(await auth));
      } catch (error) {
        throw platform.isCancellation(error) ? new SignInCancelledError() : error;
      }
    },
    async signOut() {
      await platform.signOut?.();
      await signOut(await auth);
    },
  };
}

const CANCELLED_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export function webIdentity(firebase: FirebaseSettings): Identity {
  return sdkIdentity(firebaseAuth(firebase), {
    signIn: async (auth) => (await signInWithPopup(auth, new GoogleAuthProvider())).user,
    isCancellation: (error) => {
      const code = (error as { code?: unknown }).code;
      return typeof code === 'string' && CANCELLED_CODES.has(code);
    },
  });
}
