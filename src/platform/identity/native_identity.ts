import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import type { FirebaseSettings } from '#/platform/firebase_app';
import type { Identity } from '#/platform/identity';
import { firebaseAuth, sdkIdentity } from '#/platform/identity/web_identity';

// Android's Credential Manager reports a dismissed chooser as a cancellation.
const isCancellation = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Android: the plugin shows the system's Google account chooser and hands back its credential only
 * (`skipNativeAuth`); the JS SDK signs in with it, so the Firestore and Storage calls of the JS SDK
 * run as the user.
 */
export function nativeIdentity(firebase: FirebaseSettings): Identity {
  return sdkIdentity(firebaseAuth(firebase), {
    async signIn(auth) {
      const { credential } = await FirebaseAuthentication.signInWithGoogle();
      if (!credential?.idToken) throw new Error('Google sign-in returned no credential');
      const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
      return (await signInWithCredential(auth, google)).user;
    },
    isCancellation,
    // Forgets the account picked in the chooser too.
    signOut: () => FirebaseAuthentication.signOut(),
  });
}
