/*
 * Runs the announcement service against a mock HTTP server, so a case covers the way from token to
 * request to parsed answer. A case registers its handler first and then calls a newly built
 * service, which uses a fake identity and the test base address. The two reads reject with a
 * wrapped AppException when anything goes wrong, while the viewed mark answers false on a refusal
 * and lets an unreadable success answer fail with its own error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { announcementJson } from '#/models/record_fixtures';
import { AnnouncementService } from '#/services/announcement/announcement_service';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { quietLogs, testApiBase, tokenIdentity, startMswServer } from '#/services/service_test_support';

const base = testApiBase;
const server = startMswServer();
quietLogs();

/**
 * The token text shows what was asked for: a read that requested a refresh would send
 * "fresh-token" and fail the header check.
 */
const identity = tokenIdentity((refresh) => (refresh ? 'fresh-token' : 'cached-token'));

function service(): AnnouncementService {
  const auth = new AuthService(identity);
  // Passing the api in keeps requests on the test base address; the undefined argument leaves the
  // default HTTP client in place.
  return new AnnouncementService(auth, new BackendApi(auth, undefined, base));
}

/**
 * Gives a resolver, not a finished response, so that each request gets a new one; a response body
 * can be read only once.
 */
const answer = (status: number, body: unknown) => () => HttpResponse.json(body as object, { status });

describe('fetchAnnouncements', () => {
  it('reads every item in the server order, on the current token', async () => {
    let authorization: string | null = null;
    server.use(
      http.get(`${base}/announcements`, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({
          success: true,
          data: [announcementJson({ id: 'b' }), announcementJson({ id: 'a' })],
        });
      }),
    );
    const announcements = await service().fetchAnnouncements();
    // The ids run against the alphabet, so sorting by id would be noticed.
    expect(announcements.map((a) => a.id)).toEqual(['b', 'a']);
    expect(authorization).toBe('Bearer cached-token');
  });

  it('reads an empty list as no announcements', async () => {
    server.use(http.get(`${base}/announcements`, answer(200, { success: true, data: [] })));
    await expect(service().fetchAnnouncements()).resolves.toEqual([]);
  });

  // Item 0 is valid and item 1 is not, which shows that one bad item fails the whole list. The
  // last row keeps the parser's name, "SyntaxError", because the wrapper's message is the text
  // form of whatever failed.
  it.each([
    ['a refused status', answer(500, { success: false }), 'Exception: Could not load announcements'],
    [
      'one unreadable item',
      answer(200, { success: true, data: [announcementJson(), { id: 'x' }] }),
      /^Exception: .*Announcement\[1\]/,
    ],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /^SyntaxError/],
  ])('wraps %s', async (_name, resolver, message) => {
    server.use(http.get(`${base}/announcements`, resolver));
    await expect(service().fetchAnnouncements()).rejects.toMatchObject({
      name: 'AppException',
      message: expect.stringMatching(message),
    });
  });
});

describe('fetchAnnouncementUnreadCount', () => {
  it('answers the whole number in "data"', async () => {
    server.use(http.get(`${base}/announcements/unreadCount`, answer(200, { success: true, data: 3 })));
    await expect(service().fetchAnnouncementUnreadCount()).resolves.toBe(3);
  });

  // The first two rows pass the status check and fail in the number reader, so their message names
  // the field; the 401 stops earlier, with the call's own sentence.
  it.each([
    ['a text', answer(200, { success: true, data: '2' }), /^Exception: .*ApiEnvelope\.data/],
    ['a fraction', answer(200, { success: true, data: 2.5 }), /^Exception: .*ApiEnvelope\.data/],
    [
      'a refused status',
      answer(401, { success: false }),
      /^Exception: Could not load announcements unread count$/,
    ],
  ])('wraps %s', async (_name, resolver, message) => {
    server.use(http.get(`${base}/announcements/unreadCount`, resolver));
    await expect(service().fetchAnnouncementUnreadCount()).rejects.toMatchObject({
      name: 'AppException',
      message: expect.stringMatching(message),
    });
  });
});

describe('updateAnnouncement', () => {
  it('sends the viewed mark as the text "true" to the id as one path segment', async () => {
    let seen: { path: string; body: string } | null = null;
    server.use(
      http.post(`${base}/announcements/:id`, async ({ request }) => {
        seen = { path: new URL(request.url).pathname, body: await request.text() };
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    // The encoded "n%2F1" still matches the single ":id" segment. A bare slash would make two
    // segments and miss the handler.
    await expect(service().updateAnnouncement('n/1')).resolves.toBe(true);
    expect(seen).toEqual({ path: '/api/announcements/n%2F1', body: '{"viewedStatus":"true"}' });
  });

  // The 403 body is not JSON, so the answer false proves that a refusal's body is never parsed.
  it.each([
    ['status 403, whatever its body', () => new HttpResponse('not json', { status: 403 }), false],
    ['"success" false', answer(200, { success: false }), false],
  ])('answers false on %s', async (_name, resolver, expected) => {
    server.use(http.post(`${base}/announcements/n1`, resolver));
    await expect(service().updateAnnouncement('n1')).resolves.toBe(expected);
  });

  // The body has no "success" to read, and this call has no wrapper, so the reader's error keeps
  // its own name.
  it('lets an unreadable 200 answer fail unwrapped', async () => {
    server.use(http.post(`${base}/announcements/n1`, answer(200, { data: 1 })));
    await expect(service().updateAnnouncement('n1')).rejects.toMatchObject({ name: 'JsonReadError' });
  });
});
