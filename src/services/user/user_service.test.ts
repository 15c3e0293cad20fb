/*
 * Runs UserService's calls and checks both what they send and what they return or throw. Requests
 * go to an MSW server whose handlers each test adds for itself, except for one upload test that
 * hands in its own HttpClient. The service() helper builds a new AuthService, messaging stub and
 * BackendApi around one shared identity, and empties the shared list of refresh flags. Tests
 * therefore read that list after the call they make. Failure texts are matched whole where the
 * "Exception: " prefix matters, since some calls add it and one does not.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { userJson } from '#/models/record_fixtures';
import type { HttpClient } from '#/platform/http';
import type { MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { quietLogs, testApiBase, tokenIdentity, startMswServer } from '#/services/service_test_support';
import { UserService } from '#/services/user/user_service';
import { DetailsRefusedException } from '#/services/user/user_service_def';
import { AppException } from '#/utils/app_exception';

const base = testApiBase;
const server = startMswServer();
quietLogs();

/**
 * The identity pushes into this same array, so it has to be emptied in place; a new array would no
 * longer receive the flags.
 */
const refreshes: boolean[] = [];
/**
 * The token's text shows which kind was asked for: "Bearer fresh-token" in a header means refresh
 * was true, "Bearer cached-token" means it was false.
 */
const identity = tokenIdentity((refresh) => (refresh ? 'fresh-token' : 'cached-token'), refreshes);

/**
 * A string or null is what the push-token lookup resolves to, while an Error makes it reject.
 * Leaving the argument out gives "push-1".
 */
function service(pushToken: string | null | Error = 'push-1'): UserService {
  refreshes.length = 0;
  const auth = new AuthService(identity);
  const messaging: MessagingTokens = {
    token: async () => {
      if (pushToken instanceof Error) throw pushToken;
      return pushToken;
    },
    deleteToken: async () => {},
  };
  return new UserService(auth, messaging, new BackendApi(auth, undefined, base));
}

/**
 * Gives a resolver that builds a new response for each request, because a response body can be
 * read only once.
 */
const answer = (status: number, body: unknown) => () => HttpResponse.json(body as object, { status });

describe('getUser', () => {
  it('reads the record with a fresh token', async () => {
    server.use(http.get(`${base}/user`, answer(200, { success: true, data: userJson() })));
    const user = await service().getUser();
    expect(user.id).toBe('u1');
    // The whole list is compared, so a second token request or one without refresh would fail here
    // as well.
    expect(refreshes).toEqual([true]);
  });

  // The rows fail at different steps: the first passes the status check and stops at the missing
  // "id", the second stops at the status itself.
  it.each([
    [
      'a record without "id"',
      200,
      { success: true, data: { email: 'a@b.c' } },
      'Exception: No such user available',
    ],
    ['status 500', 500, { success: false }, 'Exception: Could not get user.'],
  ])('fails on %s with the prefixed text', async (_name, status, body, message) => {
    server.use(http.get(`${base}/user`, answer(status, body)));
    // The anchors demand the whole message, where a plain string would match any part of it. Only
    // the first dot is escaped, which is enough because neither text has more than one.
    await expect(service().getUser()).rejects.toThrow(new RegExp(`^${message.replace('.', '\\.')}$`));
  });
});

describe('checkIfUserExists', () => {
  it('sends the e-mail percent-encoded and answers "data"', async () => {
    let query = '';
    server.use(
      http.get(`${base}/userExists`, ({ request }) => {
        // The raw search text is kept because searchParams would decode it and hide how the
        // address was encoded. An unescaped "+" would be read as a blank in a form query.
        query = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: true });
      }),
    );
    await expect(service().checkIfUserExists('ada+pelorin@example.com')).resolves.toBe(true);
    expect(query).toBe('?email=ada%2Bpelorin%40example.com');
  });

  it('fails on status 404 with its text unprefixed', async () => {
    server.use(http.get(`${base}/userExists`, answer(404, {})));
    // This call does not run inside wrapped, so its message reaches the caller without "Exception:
    // ".
    await expect(service().checkIfUserExists('a@b.c')).rejects.toThrow(/^Unable to check if user exists$/);
  });
});

describe('createPersonalInfo', () => {
  // Returns the live array the handler fills, so read it after the call has settled. The answer's
  // "success" agrees with the status: true for 200, false for 500.
  function recordCreate(status: number) {
    const bodies: string[] = [];
    server.use(
      http.post(`${base}/createUser`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ success: status === 200 }, { status });
      }),
    );
    return bodies;
  }

  it('adds the push token at the end of the caller map', async () => {
    const bodies = recordCreate(200);
    const signUp: Record<string, unknown> = { id: 'u9', email: 'n@example.com' };
    await expect(service().createPersonalInfo(signUp)).resolves.toBe(true);
    // Compares the text rather than the parsed object, since key order is part of the check: a key
    // added to the map last is written last.
    expect(bodies[0]).toBe('{"id":"u9","email":"n@example.com","deviceToken":"push-1"}');
  });

  it.each([
    ['without a push token', null],
    ['when the push token cannot be read', new Error('push registration refused')],
  ])('sends "deviceToken": null %s', async (_name, pushToken) => {
    const bodies = recordCreate(200);
    await expect(service(pushToken).createPersonalInfo({ id: 'u9' })).resolves.toBe(true);
    expect(JSON.parse(bodies[0]!)).toEqual({ id: 'u9', deviceToken: null });
  });

  it('keeps the token in the caller map when the creation fails', async () => {
    recordCreate(500);
    const signUp: Record<string, unknown> = { id: 'u9' };
    await expect(service().createPersonalInfo(signUp)).rejects.toThrow(
      /^Exception: Could not create user\.$/,
    );
    // The token is written into the caller's own map before the request goes out, so a 500 does
    // not take it back.
    expect(signUp['deviceToken']).toBe('push-1');
  });
});

describe('updatePersonalInfo', () => {
  it('sends a JSON body as plain text with the bearer header only', async () => {
    let seen: { type: string | null; body: string; auth: string | null } | null = null;
    server.use(
      http.post(`${base}/user`, async ({ request }) => {
        seen = {
          type: request.headers.get('content-type'),
          body: await request.text(),
          auth: request.headers.get('authorization'),
        };
        return HttpResponse.json({ success: true });
      }),
    );
    // The settings are already JSON text when they become a field, so encoding the body escapes
    // their quotes a second time.
    const settings = JSON.stringify({ announcements: false });
    await expect(service().updatePersonalInfo({ locale: 'fr', settings })).resolves.toBe(true);
    expect(seen).toEqual({
      type: 'text/plain; charset=utf-8',
      body: '{"locale":"fr","settings":"{\\"announcements\\":false}"}',
      auth: 'Bearer fresh-token',
    });
  });

  it.each([
    ['a refusal of the details', 400, DetailsRefusedException],
    ['a server failure', 500, AppException],
  ])('tells %s by its status', async (_case, status, kind) => {
    // Both rows get the same body, so only the status can make the difference.
    server.use(
      http.post(`${base}/user`, () =>
        HttpResponse.json({ success: false, data: '"lastName" is required' }, { status }),
      ),
    );
    // Turns the rejection into a value so that two checks can look at one failure. If the call
    // succeeded, the value would be true and the class check would fail.
    const failure = await service()
      .updatePersonalInfo({ lastName: ' ' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // DetailsRefusedException is itself an AppException, so the check above would also accept a
    // refusal for status 500; this one rules that out.
    expect(failure instanceof DetailsRefusedException).toBe(status === 400);
  });
});

describe('uploadProfilePicture', () => {
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  it('posts one "image" part named after the file, with the current token only', async () => {
    const parts: { url: string; headers: object; field: string; fileName: string }[] = [];
    // A client of its own shows the part's field and file name as they are handed over, before any
    // multipart encoding. The other two methods reject, so an upload that went through them would
    // fail.
    const client: HttpClient = {
      get: () => Promise.reject(new Error('not used')),
      post: () => Promise.reject(new Error('not used')),
      postMultipart: async (url, headers, part) => {
        parts.push({ url, headers, field: part.field, fileName: part.fileName });
        return { status: 200, body: '{"success":true,"data":{"profileImage":"https://img/new.png"}}' };
      },
    };
    const auth = new AuthService(identity);
    const messaging: MessagingTokens = { token: async () => null, deleteToken: async () => {} };
    const upload = new UserService(auth, messaging, new BackendApi(auth, client, base));
    await expect(upload.uploadProfilePicture({ profilePicture: picture() })).resolves.toEqual({
      success: true,
      data: { profileImage: 'https://img/new.png' },
    });
    expect(parts).toEqual([
      {
        url: `${base}/user/picture`,
        headers: { authorization: 'Bearer cached-token' },
        field: 'image',
        fileName: 'me.png',
      },
    ]);
  });

  it('fails on status 201 with the prefixed text', async () => {
    // The body reports success, yet 201 must still be treated as a failure.
    server.use(http.post(`${base}/user/picture`, answer(201, { success: true })));
    await expect(service().uploadProfilePicture({ profilePicture: picture() })).rejects.toThrow(
      /^Exception: Could not update profile picture$/,
    );
  });
});

describe('checkForUpdate and referral points', () => {
  it('always sends the app version 0.1.2', async () => {
    let version: string | null = null;
    server.use(
      http.get(`${base}/appversion`, ({ request }) => {
        version = new URL(request.url).searchParams.get('version');
        return HttpResponse.json({ success: true, data: true });
      }),
    );
    await expect(service().checkForUpdate()).resolves.toBe(true);
    expect(version).toBe('0.1.2');
  });

  it('wraps a "data" of the wrong type', async () => {
    server.use(http.get(`${base}/referral`, answer(200, { success: true, data: [1] })));
    // The pattern is left open at the end: it fixes the prefix and the place of the fault, not the
    // rest of the reader's wording.
    await expect(service().loadReferralPoints()).rejects.toThrow(/^Exception: ApiEnvelope\.data/);
  });
});
