import type { FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup, signOut, type User } from 'firebase/auth';
import { initFirebaseApp, type FirebaseSettings } from '#/platform/firebase_app';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';

const toIdentityUser = (user: User): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
  phoneNumber: user.phoneNumber,
});

const CANCELLED_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export function webIdentity(firebase: FirebaseSettings): Identity {
  // The SDK restores a kept session asynchronously; reads wait for it so a restart is not taken as signed out.
  const auth = initFirebaseApp(firebase).then(async (app) => {
    const instance = getAuth(app as FirebaseApp);
    await instance.authStateReady();
    return instance;
  });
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
        const { user } = await signInWithPopup(await auth, new GoogleAuthProvider());
        return toIdentityUser(user);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        throw typeof code === 'string' && CANCELLED_CODES.has(code) ? new SignInCancelledError() : error;
      }
    },
    signOut: async () => signOut(await auth),
  };
}
