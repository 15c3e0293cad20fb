import { Capacitor } from '@capacitor/core';
import { localIdentity } from '#/platform/identity/local_identity';
import { settings, usesHostedServices } from '#/settings';

/** The signed-in account as the identity service describes it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

/** The user closed the account chooser without picking an account. */
export class SignInCancelledError extends Error {
  constructor() {
    super('The account chooser was closed without a choice');
    this.name = 'SignInCancelledError';
  }
}

export interface Identity {
  currentUser(): Promise<IdentityUser | null>;
  /** The current user's token, renewed when expired or when `refresh` is set; null when nobody is signed in. */
  idToken(refresh: boolean): Promise<string | null>;
  /** Lets the user pick a Google account and signs in with it; a cancelled choice throws SignInCancelledError. */
  signInWithGoogle(): Promise<IdentityUser>;
  signOut(): Promise<void>;
}

function createIdentity(): LazyIdentity {
  // The local adapter is small and comes with the entry: a signed-in start's first request then
  // waits for no chunk, which a busy start hands over late.
  if (!usesHostedServices) return lazily(async () => localIdentity());
  const firebase = settings.firebase!;
  if (Capacitor.isNativePlatform()) {
    return lazily(() =>
      import('#/platform/identity/native_identity').then((m) => m.nativeIdentity(firebase)),
    );
  }
  return lazily(() => import('#/platform/identity/web_identity').then((m) => m.webIdentity(firebase)));
}

interface LazyIdentity extends Identity {
  preload(): void;
}

// The hosted adapters load on first use, so the first screen does not wait for an SDK it may not need.
function lazily(load: () => Promise<Identity>): LazyIdentity {
  let loaded: Promise<Identity> | null = null;
  const adapter = () => (loaded ??= load());
  return {
    preload: () => void adapter().catch(() => undefined),
    currentUser: async () => (await adapter()).currentUser(),
    idToken: async (refresh) => (await adapter()).idToken(refresh),
    signInWithGoogle: async () => (await adapter()).signInWithGoogle(),
    signOut: async () => (await adapter()).signOut(),
  };
}

let current: LazyIdentity | null = null;

export function identity(): Identity {
  current ??= createIdentity();
  return current;
}

/** Starts loading the adapter, so a signed-in start's first request does not wait for it. */
export function preloadIdentity(): void {
  current ??= createIdentity();
  current.preload();
}
