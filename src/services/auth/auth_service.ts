import { identity, SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';
import { printLog } from '#/platform/log';
import { AppException, errorText } from '#/utils/app_exception';

/** A sign-in that ended because the user closed the account chooser. */
export class SignInCancelledException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'SignInCancelledException';
  }
}

// The app's only way to the signed-in identity: Google sign-in, the bearer token, sign-out.
export class AuthService {
  constructor(private readonly accounts: Identity = identity()) {}

  /** The identity token, or null when nobody is signed in; every failure arrives wrapped. */
  async getToken({ refresh = false }: { refresh?: boolean } = {}): Promise<string | null> {
    try {
      return await this.accounts.idToken(refresh);
    } catch (error) {
      throw new AppException(errorText(error));
    }
  }

  async signIn(): Promise<IdentityUser> {
    try {
      return await this.accounts.signInWithGoogle();
    } catch (error) {
      printLog(`Error signing in: ${errorText(error)}`);
      if (error instanceof SignInCancelledError) throw new SignInCancelledException(errorText(error));
      throw new AppException(errorText(error));
    }
  }

  /**
   * True when signed out; false when the identity service reported a failure (the local one has let go
   * of the session on the device by then, and only the server may not have heard of it).
   */
  async signOut(): Promise<boolean> {
    try {
      await this.accounts.signOut();
      return true;
    } catch (error) {
      printLog(`Error signing out: ${errorText(error)}`);
      return false;
    }
  }

  getCurrentUser(): Promise<IdentityUser | null> {
    return this.accounts.currentUser();
  }
}
