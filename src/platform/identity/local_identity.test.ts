/*
 * Runs the local identity's sign-in, token renewal and sign-out against real `localStorage` and
 * DOM, replacing only the HTTP client. Sign-in tests play the chooser page by dispatching message
 * events, while token tests write a session into storage beforehand, which the adapter picks up
 * because it reads storage on each call. Storage is cleared after each test, since a leftover
 * session would count as signed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '#/platform/http';
import { SignInCancelledError } from '#/platform/identity';
import { localIdentity, tokenExpiryMs } from '#/platform/identity/local_identity';

const base = 'http://localhost/local';
const user = { uid: 'u1', email: 'ada@example.com', displayName: 'Ada', photoURL: null, phoneNumber: null };

/**
 * tokenExpiryMs decodes only the middle part and multiplies its `exp` by 1000, so the time is
 * written in whole seconds; flooring moves the expiry earlier by less than a second.
 */
const tokenExpiring = (msFromNow: number) =>
  `h.${btoa(JSON.stringify({ exp: Math.floor((Date.now() + msFromNow) / 1000) }))}.s`;

function recordingHttp(answer: HttpResponse) {
  const posts: { url: string; body: string }[] = [];
  const http: HttpClient = {
    get: () => Promise.reject(new Error('not used')),
    post: async (url, _headers, body) => {
      posts.push({ url, body });
      return answer;
    },
    postMultipart: () => Promise.reject(new Error('not used')),
  };
  return { http, posts };
}

/**
 * Can be called straight after signInWithGoogle() without awaiting, because the adapter attaches
 * the overlay before its first pause; a frame has a content window only once attached.
 */
function frameWindow(): Window {
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="identity-chooser"] iframe');
  if (!frame?.contentWindow) throw new Error('no chooser frame');
  return frame.contentWindow;
}

const post = (data: unknown, origin: string, source: Window | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

afterEach(() => {
  localStorage.clear();
});

describe('local identity sign-in', () => {
  it('listens only to the chooser frame on our own origin', async () => {
    const identity = localIdentity(recordingHttp({ status: 200, body: '{}' }).http, base);
    const signIn = identity.signInWithGoogle();
    const session = { type: 'pelorin-identity', user, idToken: tokenExpiring(3_600_000), refreshToken: 'r1' };
    // Each of these two messages breaks one half of the check: the right frame with a foreign
    // origin, then our origin from the wrong window. Accepting either would have saved the session
    // that the next line expects to be absent.
    post(session, 'https://evil.example', frameWindow());
    post(session, window.location.origin, window);
    expect(await identity.currentUser()).toBeNull();
    post(session, window.location.origin, frameWindow());
    await expect(signIn).resolves.toEqual(user);
    await expect(identity.currentUser()).resolves.toEqual(user);
    expect(document.querySelector('[data-testid="identity-chooser"]')).toBeNull();
  });

  it('reports a closed chooser as a cancellation', async () => {
    const identity = localIdentity(recordingHttp({ status: 200, body: '{}' }).http, base);
    const signIn = identity.signInWithGoogle();
    post({ type: 'pelorin-identity-cancelled' }, window.location.origin, frameWindow());
    await expect(signIn).rejects.toBeInstanceOf(SignInCancelledError);
  });
});

describe('local identity tokens', () => {
  const keep = (idToken: string) =>
    localStorage.setItem(
      'pelorin.localIdentity.session',
      JSON.stringify({ user, idToken, refreshToken: 'r1' }),
    );

  // The last two columns are the `refresh` argument and whether a renewal is expected. Renewal
  // falls due 60 s before expiry, so a token with an hour left is kept for about 59 minutes more.
  it.each([
    ['a valid token unasked', tokenExpiring(3_600_000), false, false],
    ['a valid token when asked to refresh', tokenExpiring(3_600_000), true, true],
    ['an expired token', tokenExpiring(-1_000), false, true],
  ])('renews %s: %s', async (_name, idToken, refresh, renewed) => {
    keep(idToken);
    const { http, posts } = recordingHttp({ status: 200, body: '{"idToken":"new"}' });
    const token = await localIdentity(http, base).idToken(refresh);
    expect(token).toBe(renewed ? 'new' : idToken);
    expect(posts).toEqual(
      renewed ? [{ url: `${base}/identity/refresh`, body: '{"refreshToken":"r1"}' }] : [],
    );
  });

  // An answer of `{}` carries no token and would make a renewal throw, so null also shows that
  // none was tried.
  it('answers no token when nobody is signed in', async () => {
    await expect(
      localIdentity(recordingHttp({ status: 200, body: '{}' }).http, base).idToken(true),
    ).resolves.toBeNull();
  });

  it('forgets the session, then asks the server to end it', async () => {
    keep(tokenExpiring(3_600_000));
    // Starts as text, so the final null check fails if the server is never asked.
    let keptWhenAsked: string | null = 'not asked';
    const http: HttpClient = {
      ...recordingHttp({ status: 200, body: '{}' }).http,
      post: async (url, _headers, body) => {
        keptWhenAsked = localStorage.getItem('pelorin.localIdentity.session');
        expect([url, body]).toEqual([`${base}/identity/signout`, '{"refreshToken":"r1"}']);
        return { status: 200, body: '{"success":true}' };
      },
    };
    await localIdentity(http, base).signOut();
    expect(keptWhenAsked).toBeNull();
  });

  it.each([
    ['refuses', () => Promise.resolve({ status: 500, body: '{}' })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('keeps nothing that signs in when the server %s the sign-out, and says so', async (_name, answer) => {
    // A 500 is turned into an error by signOut itself, while the offline error comes straight from
    // `post`. Both arise after the session was removed, hence the nulls below.
    keep(tokenExpiring(3_600_000));
    const http: HttpClient = { ...recordingHttp({ status: 200, body: '{}' }).http, post: answer };
    const identity = localIdentity(http, base);
    await expect(identity.signOut()).rejects.toThrow();
    await expect(identity.currentUser()).resolves.toBeNull();
    await expect(identity.idToken(false)).resolves.toBeNull();
  });

  it('falls back to an hour for a token it cannot read', () => {
    // `opaque` has no dot and so no payload to parse; the expiry becomes the given 1,000 plus one
    // hour, 3,601,000.
    expect(tokenExpiryMs('opaque', 1_000)).toBe(1_000 + 3_600_000);
  });
});
