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
