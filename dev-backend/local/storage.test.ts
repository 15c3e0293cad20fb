// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KWAME_EMAIL, control, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let token: string;
// Paths can be used once only, so each test starts with an empty server of its own and a fresh
// sign-in.
beforeEach(async () => {
  app = await memoryServer();
  token = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * The default for bearer is evaluated at each call, so it takes the token of the current test.
 * Encoding the path lets names with spaces, backslashes or control characters reach the server
 * unchanged.
 */
const upload = (path: string, payload: string | Buffer, type = 'application/zip', bearer = token) =>
  app.inject({
    method: 'POST',
    url: `/local/storage/upload?path=${encodeURIComponent(path)}`,
    headers: { 'content-type': type, authorization: `Bearer ${bearer}` },
    payload,
  });

describe('storage', () => {
  it.each([
    ['assignments/report.zip', 'application/zip', 'zip bytes'],
    ['images/é photo.png', 'image/png', 'png bytes'],
    ['assignments/data.json', 'application/json', '{"not": "parsed"}'],
  ])('stores %s under its own address with its content type', async (path, type, bytes) => {
    const response = await upload(path, bytes, type);
    // The slash is encoded too, so "images/é photo.png" must appear as
    // "images%2F%C3%A9%20photo.png". Dots are escaped because the address becomes part of a
    // regular expression.
    expect(response.json()).toEqual({
      downloadUrl: expect.stringMatching(
        new RegExp(
          `^http://localhost:80/local/storage/o/${encodeURIComponent(path).replace(/[.]/g, '\\.')}\\?token=[\\w-]{43}$`,
        ),
      ),
    });
    const object = await app.inject({ method: 'GET', url: response.json().downloadUrl });
    expect(object.statusCode).toBe(200);
    expect(object.headers['content-type']).toBe(type);
    expect(object.headers['content-security-policy']).toBe('sandbox');
    // The JSON case matters here: its spacing would be lost if the server parsed the body and
    // wrote it out again.
    expect(object.body).toBe(bytes);
  });

  it.each([
    ['another folder', 'secrets/report.zip'],
    ['a parent segment', 'assignments/../report.zip'],
    ['"..." inside the name', 'assignments/report..zip'],
    ['a nested name', 'assignments/a/report.zip'],
    ['a backslash', 'assignments/a\\report.zip'],
    ['an empty name', 'assignments/'],
    ['a control character', 'images/a\u0000.png'],
    ['no path at all', ''],
  ])('refuses %s', async (_name, path) => {
    // The signed-in token is sent along, so the 400 is about the path and not about the caller.
    // Two dots are refused even inside a name, as in "report..zip".
    expect((await upload(path, 'x')).statusCode).toBe(400);
  });

  it.each([
    ['no token', 'null'],
    ['a token this backend never signed', 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
  ])('takes no file from a caller with %s', async (_name, bearer) => {
    // "null" is sent as the literal text "Bearer null", which is what a client gets when it joins
    // a missing token into the header.
    const response = await upload('images/a.png', 'png bytes', 'image/png', bearer);
    expect(response.statusCode).toBe(401);
    const object = await app.inject({ method: 'GET', url: '/local/storage/o/images%2Fa.png' });
    expect(object.statusCode).toBe(404);
  });

  it('refuses a path given twice', async () => {
    // Written out by hand because the upload helper encodes its path as one value and cannot
    // repeat the parameter.
    const response = await app.inject({
      method: 'POST',
      url: '/local/storage/upload?path=images%2Fa.png&path=images%2Fb.png',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${token}` },
      payload: 'png bytes',
    });
    expect(response.statusCode).toBe(400);
  });

  it('refuses an object address whose token is given twice', async () => {
    const { downloadUrl } = (await upload('images/a.png', 'png bytes', 'image/png')).json();
    const { pathname, search } = new URL(downloadUrl);
    // The address already holds the right token; adding a second one has to give a 400 about the
    // repetition, not the 404 of a wrong token.
    const object = await app.inject({ method: 'GET', url: `${pathname}${search}&token=other` });
    expect([object.statusCode, object.json()]).toEqual([400, { error: '"token" may be given once only' }]);
  });

  it.each([
    ['images/a.png', 'image/png', 'inline'],
    ['assignments/a.pdf', 'application/pdf', 'inline'],
    ['assignments/a.html', 'text/html', 'attachment'],
    ['images/a.svg', 'text/html; charset=utf-8', 'attachment'],
    ['assignments/a.xml', 'application/xhtml+xml', 'attachment'],
  ])('serves %s sent as %s %s, sandboxed and never sniffed', async (path, type, disposition) => {
    // The body is the same script for each type, so the disposition can depend only on the
    // declared type. The "images/a.svg" case shows that the name does not count: sent as text/html
    // it becomes a download.
    const { downloadUrl } = (await upload(path, '<script>alert(1)</script>', type)).json();
    const object = await app.inject({ method: 'GET', url: downloadUrl });
    expect(object.headers).toMatchObject({
      'content-disposition': disposition,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });

  it('never overwrites an object', async () => {
    const { downloadUrl } = (await upload('assignments/report.zip', 'first')).json();
    // The refusal alone would not prove that the stored bytes were left alone, so the first
    // address is read again afterwards.
    expect((await upload('assignments/report.zip', 'second')).statusCode).toBe(409);
    const object = await app.inject({ method: 'GET', url: downloadUrl });
    expect(object.body).toBe('first');
  });

  it.each([
    ['without its token', (address: string) => address.replace(/\?token=.*$/, '')],
    [
      'with a changed token',
      // Tokens are random: the first character is swapped for one it cannot already be.
      (address: string) => address.replace(/token=(.)/, (_, first) => `token=${first === 'x' ? 'y' : 'x'}`),
    ],
    [
      'with the token of another object',
      (address: string, other: string) => address.replace(/\?.*$/, other.slice(other.indexOf('?'))),
    ],
  ])('does not serve an object %s', async (_name, change) => {
    const { downloadUrl } = (await upload('assignments/report.zip', 'secret work')).json();
    // A second object is stored in each case, though only the last one uses its address. Its token
    // is a real one, so that case shows that a token is bound to its own object.
    const other = (await upload('assignments/other.zip', 'x')).json().downloadUrl;
    const object = await app.inject({ method: 'GET', url: change(downloadUrl, other) });
    expect(object.statusCode).toBe(404);
  });

  it('fails an upload when a test asks for it, and takes the next one', async () => {
    // The fault is used up by one request. The second upload takes the same path and gets 200
    // instead of 409, which shows that the failed one stored nothing.
    await control(app, 'POST', '/fault', { method: 'POST', path: '/local/storage/upload', mode: 'fail' });
    expect((await upload('assignments/report.zip', 'x')).statusCode).toBe(500);
    expect((await upload('assignments/report.zip', 'x')).statusCode).toBe(200);
  });

  it('answers 404 for an object that does not exist', async () => {
    expect((await app.inject({ method: 'GET', url: '/local/storage/o/images%2Fnone.png' })).statusCode).toBe(
      404,
    );
  });
});
