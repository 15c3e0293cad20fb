// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMA_EMAIL, EFUA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
// Sessions are started and revoked in these tests, so none of them may share a server.
beforeEach(async () => {
  app = await memoryServer();
});
afterEach(() => app.close());

describe('account chooser', () => {
  it('lists every demo account as a named button, with a cancel button', async () => {
    const page = await app.inject({ method: 'GET', url: '/local/identity/chooser' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Choose an account');
    expect(page.body).toContain('to continue to <strong>Pelorin</strong>');
    // The label joins name and email, which lets a UI test or a screen reader pick out one
    // account's button.
    for (const [name, email] of [
      ['Ama Mensah', AMA_EMAIL],
      ['Kwame Boateng', KWAME_EMAIL],
      ['Efua Owusu', EFUA_EMAIL],
    ]) {
      expect(page.body).toContain(`aria-label="${name}, ${email}"`);
    }
    expect(page.body).toContain('>Cancel</button>');
    // Allows inline scripts but none loaded by URL, so the page works without fetching further
    // code.
    expect(page.body).not.toMatch(/<script[^>]+src=/);
  });
});

describe('tokens', () => {
  it('signs in a demo account with its identity user', async () => {
    const { user, idToken, refreshToken } = await signIn(app, AMA_EMAIL);
    expect(user).toEqual({
      uid: 'uid-ama-mensah',
      email: AMA_EMAIL,
      displayName: 'Ama Mensah',
      photoURL: expect.stringMatching(/^\/local\/files\/avatars\/AM-/),
      phoneNumber: null,
    });
    // A signed JWT has three parts joined by dots: header, payload and signature.
    expect(idToken.split('.')).toHaveLength(3);
    expect(refreshToken).not.toBe('');
  });

  // Signing in does not create accounts: an email without an identity row gets 404.
  it('knows no other account', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/local/identity/token',
      payload: { email: 'stranger@example.com' },
    });
    expect(response.statusCode).toBe(404);
  });

  it('refreshes the identity token until the session is signed out', async () => {
    const { refreshToken } = await signIn(app, KWAME_EMAIL);
    const refresh = () =>
      app.inject({ method: 'POST', url: '/local/identity/refresh', payload: { refreshToken } });
    const fresh = (await refresh()).json().idToken as string;
    // Calls the API with the refreshed token, which proves that it is accepted and still belongs
    // to the same user, not merely that a string came back.
    expect((await api(app, fresh, 'GET', '/user')).json().data.id).toBe('uid-kwame-boateng');

    await app.inject({ method: 'POST', url: '/local/identity/signout', payload: { refreshToken } });
    // The very call that worked before the sign-out now gets 401, so the sign-out is the only
    // thing that can have caused it.
    expect((await refresh()).statusCode).toBe(401);
  });

  // Two sign-ins of one account stand for two devices. The phone's session also renews its token,
  // so there are two identity tokens that must stop working together when it signs out.
  it('refuses every identity token of a session once it signed out, and only of that session', async () => {
    const phone = await signIn(app, KWAME_EMAIL);
    const tablet = await signIn(app, KWAME_EMAIL);
    const renewed = (
      await app.inject({
        method: 'POST',
        url: '/local/identity/refresh',
        payload: { refreshToken: phone.refreshToken },
      })
    ).json().idToken as string;
    await app.inject({
      method: 'POST',
      url: '/local/identity/signout',
      payload: { refreshToken: phone.refreshToken },
    });

    // Neither token was sent to the sign-out, which got just the refresh token. They fail because
    // they belong to the revoked session.
    for (const token of [phone.idToken, renewed]) {
      expect((await api(app, token, 'GET', '/user')).statusCode).toBe(401);
      // Storage is checked as well as the API, since an upload goes through a different set of
      // routes that must also notice the revoked session.
      const upload = await app.inject({
        method: 'POST',
        url: '/local/storage/upload?path=images%2Fa.png',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
        payload: 'png',
      });
      expect(upload.statusCode).toBe(401);
    }
    // The tablet has the same user but its own session, so revoking by user instead of by session
    // would fail here.
    expect((await api(app, tablet.idToken, 'GET', '/user')).statusCode).toBe(200);
  });
});
