import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';

const toIdentityUser = (user: User): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoUrl,
  phoneNumber: user.phoneNumber,
});

// Android's Credential Manager reports a dismissed chooser as a cancellation.
const isCancellation = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export function nativeIdentity(): Identity {
  return {
    async currentUser() {
      const { user } = await FirebaseAuthentication.getCurrentUser();
      return user ? toIdentityUser(user) : null;
    },
    async idToken(refresh) {
      const { user } = await FirebaseAuthentication.getCurrentUser();
      if (!user) return null;
      const { token } = await FirebaseAuthentication.getIdToken({ forceRefresh: refresh });
      return token;
    },
    async signInWithGoogle() {
      try {
        const { user } = await FirebaseAuthentication.signInWithGoogle();
        if (!user) throw new Error('Google sign-in returned no user');
        return toIdentityUser(user);
      } catch (error) {
        throw isCancellation(error) ? new SignInCancelledError() : error;
      }
    },
    signOut: () => FirebaseAuthentication.signOut(),
  };
}
