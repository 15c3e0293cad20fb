/*
 * Runs submitAppFeedback through a real BackendApi against a mock server, so the request is
 * checked as it goes over the wire. The tests cover the body and token sent, and the three ways a
 * call can end: accepted, refused or rejected.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { quietLogs, startMswServer, testApiBase, tokenIdentity } from '#/services/service_test_support';
import { submitAppFeedback } from '#/screens/profile/app_feedback_request';

const server = startMswServer();
quietLogs();

/**
 * Shared by all tests here and handed to the fake identity, whose two token texts differ so that
 * the header shows which one was used.
 */
const refreshes: boolean[] = [];
const api = () =>
  new BackendApi(
    new AuthService(tokenIdentity((refresh) => (refresh ? 'fresh-token' : 'cached-token'), refreshes)),
    undefined,
    testApiBase,
  );

describe('submitAppFeedback', () => {
  it('posts the text untrimmed and the areas in their order, with a freshly renewed token', async () => {
    // Captured in the handler and compared outside it, because an assertion that throws inside a
    // handler would become a server error answer instead of a plain test failure.
    let sent: { body: unknown; authorization: string | null } | undefined;
    server.use(
      http.post(`${testApiBase}/app/feedback`, async ({ request }) => {
        sent = { body: await request.json(), authorization: request.headers.get('authorization') };
        return HttpResponse.json({ success: true });
      }),
    );
    // The areas are given in reverse on purpose: the body is built by filtering the fixed area
    // list, so 'bugs_errors' comes out before 'other'.
    await expect(submitAppFeedback('  Slow quiz', ['other', 'bugs_errors'], api())).resolves.toBe('accepted');
    expect(sent).toEqual({
      body: {
        fields: { open_ended_feedback: '  Slow quiz', multiselect_feedback: ['bugs_errors', 'other'] },
        type: 'app-feedback',
      },
      authorization: 'Bearer fresh-token',
    });
    expect(refreshes).toContain(true);
  });

  it('sends an empty list when no area is chosen', async () => {
    let areas: unknown;
    server.use(
      http.post(`${testApiBase}/app/feedback`, async ({ request }) => {
        areas = ((await request.json()) as { fields: { multiselect_feedback: unknown } }).fields
          .multiselect_feedback;
        return HttpResponse.json({});
      }),
    );
    await submitAppFeedback('Nice', [], api());
    expect(areas).toEqual([]);
  });

  // Even 201 is refused, since only status 200 counts as accepted and the body's success flag is
  // not read.
  it.each([201, 400, 500])('reads status %i as refused, whatever the body says', async (status) => {
    server.use(
      http.post(`${testApiBase}/app/feedback`, () => HttpResponse.json({ success: true }, { status })),
    );
    await expect(submitAppFeedback('Nice', [], api())).resolves.toBe('refused');
  });

  it('rejects when no answer comes at all', async () => {
    // A network error has no status to judge, so the promise rejects; the feedback page relies on
    // this to keep the typed text.
    server.use(http.post(`${testApiBase}/app/feedback`, () => HttpResponse.error()));
    await expect(submitAppFeedback('Nice', [], api())).rejects.toThrow();
  });
});
