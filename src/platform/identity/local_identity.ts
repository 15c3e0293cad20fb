import { httpClient, type HttpClient } from '#/platform/http';
import { SignInCancelledError, type Identity, type IdentityUser } from '#/platform/identity';
import { settings } from '#/settings';

interface Session {
  readonly user: IdentityUser;
  readonly idToken: string;
  readonly refreshToken: string;
}

const SESSION_KEY = 'pelorin.localIdentity.session';
// Renew a little before the hour is up, so a token never expires on its way to the server.
const EXPIRY_MARGIN_MS = 60_000;
const TOKEN_LIFE_MS = 60 * 60 * 1000;
const BACK_BUTTON_PRIORITY = 200;

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

function readUser(value: unknown): IdentityUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uid, email, displayName, photoURL, phoneNumber } = value as Record<string, unknown>;
  if (!isText(uid) || uid === '') return null;
  if (
    ![email, displayName, photoURL, phoneNumber].every((field) => field === undefined || isTextOrNull(field))
  )
    return null;
  return {
    uid,
    email: (email as string | null | undefined) ?? null,
    displayName: (displayName as string | null | undefined) ?? null,
    photoURL: (photoURL as string | null | undefined) ?? null,
    phoneNumber: (phoneNumber as string | null | undefined) ?? null,
  };
}

function readSession(value: unknown): Session | null {
  if (typeof value !== 'object' || value === null) return null;
  const { user, idToken, refreshToken } = value as Record<string, unknown>;
  const identityUser = readUser(user);
  if (!identityUser || !isText(idToken) || !isText(refreshToken)) return null;
  return { user: identityUser, idToken, refreshToken };
}

/** The expiry the token itself carries, or an hour from now when it cannot be read. */
export function tokenExpiryMs(idToken: string, now = Date.now()): number {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const claims: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const exp = (claims as { exp?: unknown }).exp;
    if (typeof exp === 'number') return exp * 1000;
  } catch {
    // Not a token we can read; fall back to its documented life.
  }
  return now + TOKEN_LIFE_MS;
}

function loadSession(): Session | null {
  try {
    const raw = localStorage.getItem(SESSION_KEY);
    return raw === null ? null : readSession(JSON.parse(raw));
  } catch {
    return null;
  }
}

function saveSession(session: Session | null): void {
  if (session) localStorage.setItem(SESSION_KEY, JSON.stringify(session));
  else localStorage.removeItem(SESSION_KEY);
}

function parseJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

// The local backend's account chooser in a full-screen frame; its page posts the outcome to us.
function chooseAccount(chooserUrl: string): Promise<Session> {
  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Choose an account');
    overlay.dataset.testid = 'identity-chooser';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;';
    const frame = document.createElement('iframe');
    frame.src = chooserUrl;
    frame.title = 'Choose an account';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    overlay.append(frame);

    const finish = (outcome: () => void) => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('ionBackButton', onBack);
      overlay.remove();
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const type = (data as { type?: unknown }).type;
      if (type === 'pelorin-identity-cancelled') finish(() => reject(new SignInCancelledError()));
      if (type !== 'pelorin-identity') return;
      const session = readSession(data);
      finish(() =>
        session ? resolve(session) : reject(new Error('The account chooser sent no usable account')),
      );
    };
    // The platform's back button closes the chooser, as it closes Google's own.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_BUTTON_PRIORITY,
        () => finish(() => reject(new SignInCancelledError())),
      );
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('ionBackButton', onBack);
    document.body.append(overlay);
    frame.focus();
  });
}

// The kept session is read afresh each time, so a sign-out in another tab of the app is seen here too.
export function localIdentity(
  http: HttpClient = httpClient(),
  baseUrl: string = settings.localBackendUrl,
): Identity {
  const sendRefreshToken = (action: 'refresh' | 'signout', { refreshToken }: Session) =>
    http.post(
      `${baseUrl}/identity/${action}`,
      { 'content-type': 'application/json' },
      JSON.stringify({ refreshToken }),
    );

  const renew = async (current: Session): Promise<string> => {
    const response = await sendRefreshToken('refresh', current);
    if (response.status !== 200)
      throw new Error(`The identity token could not be renewed (${response.status})`);
    const idToken = (parseJson(response.body) as { idToken?: unknown }).idToken;
    if (!isText(idToken)) throw new Error('The identity service sent no token');
    saveSession({ ...current, idToken });
    return idToken;
  };

  return {
    async currentUser() {
      return loadSession()?.user ?? null;
    },
    async idToken(refresh) {
      const session = loadSession();
      if (!session) return null;
      const expired = tokenExpiryMs(session.idToken) - EXPIRY_MARGIN_MS <= Date.now();
      return refresh || expired ? renew(session) : session.idToken;
    },
    async signInWithGoogle() {
      const session = await chooseAccount(`${baseUrl}/identity/chooser`);
      saveSession(session);
      return session.user;
    },
    // The device lets go of the session first, so that nothing that signs in is left even when the
    // server cannot be told; the server then ends the session's tokens.
    async signOut() {
      const session = loadSession();
      if (!session) return;
      saveSession(null);
      const response = await sendRefreshToken('signout', session);
      if (response.status !== 200) throw new Error(`Sign-out was refused (${response.status})`);
    },
  };
}
