import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStorage } from './fixtures';
import type { LocalBackend } from './local_backend';

export interface Session {
  readonly idToken: string;
  readonly user: { readonly uid: string };
}

/** A fresh identity token for a demo account, straight from the local backend. */
export async function identityToken(
  request: APIRequestContext,
  backend: LocalBackend,
  email: string,
): Promise<Session> {
  const response = await request.post(`${backend.url}/local/identity/token`, { data: { email } });
  return (await response.json()) as Session;
}

/**
 * A signed-in session as the app keeps it, seeded before the app's first start: the local
 * identity's tokens, the login flag, the user id and the stored user record.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  email: string,
  lang: 'en' | 'fr' = 'en',
): Promise<Session> {
  const session = await identityToken(request, backend, email);
  const user = await request.get(`${backend.url}/api/user`, {
    headers: { authorization: `Bearer ${session.idToken}` },
  });
  const record = ((await user.json()) as { data: unknown }).data;
  await seedStorage(
    page,
    { is_logged_in: true, uid: session.user.uid, currentUser: JSON.stringify(record), lang },
    { 'pelorin.localIdentity.session': JSON.stringify(session) },
  );
  await backend.clearRequests();
  return session;
}

/** Signs the account in as `signInAs` does, then starts the app, which opens on the home screen. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  email: string,
  lang: 'en' | 'fr' = 'en',
): Promise<Session> {
  const session = await signInAs(page, request, backend, email, lang);
  await page.goto('/');
  return session;
}

/**
 * Waits until a home screen opened on the catalogue has asked for its other tabs' lists in the
 * background, so a test that counts or fails those requests does not race them.
 */
export async function waitForTabPrefetch(backend: LocalBackend): Promise<void> {
  await expect
    .poll(async () => {
      const paths = (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
      return paths.includes('/api/announcements') && paths.some((path) => path.includes('getEnrolled=1'));
    })
    .toBe(true);
}

/** Signs in as `signInAs` does, with every address outside this machine cut off; returns the cut-off ones. */
export async function signInWithOutsideCutOff(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  email: string,
  lang: 'en' | 'fr' = 'en',
): Promise<string[]> {
  await signInAs(page, request, backend, email, lang);
  const outside: string[] = [];
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => {
    outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  return outside;
}

/** The local account chooser the Google button opens. */
export const accountChooser = (page: Page) => page.frameLocator('iframe[title="Choose an account"]');

/** Signs in from the sign-in screen: the Google button, then the account of that name in the chooser. */
export async function signInWithGoogle(page: Page, name: RegExp): Promise<void> {
  await page.getByTestId('continue_with_google').click();
  await accountChooser(page).getByRole('button', { name }).click();
}

/** The data the backend's API answers the session for a GET of that path (after "/api"). */
export async function apiData(
  request: APIRequestContext,
  backend: LocalBackend,
  session: Session,
  path: string,
): Promise<unknown> {
  const response = await request.get(`${backend.url}/api${path}`, {
    headers: { authorization: `Bearer ${session.idToken}` },
  });
  return ((await response.json()) as { data: unknown }).data;
}
