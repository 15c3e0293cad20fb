/*
 * Covers the API client in three layers: the requests it sends, the readers that turn an answer
 * into a value or a failure, and the wrappers that decide how a failure arrives. Request cases go
 * through a mock server that records what came in, while reader cases get plain status and body
 * pairs and need no server. The reader tables matter most for answers that are wrong in two ways,
 * since the order of a reader's checks decides which failure is seen.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '#/platform/http';
import type { Identity } from '#/platform/identity';
import { AuthService } from '#/services/auth/auth_service';
import {
  answerAsTruthValue,
  apiPath,
  BackendApi,
  missingSuccessIsFalse,
  neverThrows,
  queryString,
  rawText,
  replaced,
  softStatus,
  statusBody,
  statusData,
  statusSuccess,
  successFirstBothDecide,
  successFirstStatusDecides,
  successOn200,
  wrapped,
  type HeaderSet,
} from '#/services/backend_api';
import { testApiBase, tokenIdentity, startMswServer } from '#/services/service_test_support';
import { AppException, errorText } from '#/utils/app_exception';

const base = testApiBase;
const server = startMswServer();

/**
 * Gives the same token whether or not a refresh is asked for; the caller passes in a list to see
 * the refresh flag of each token request.
 */
function fakeIdentity(token: string | null, asked: boolean[] = []): Identity {
  return tokenIdentity(() => token, asked);
}

interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Installs a catch-all handler for the method and returns its list while still empty. The list
 * fills as requests arrive, so read it only after the awaited call.
 */
function record(method: 'get' | 'post'): Seen[] {
  const seen: Seen[] = [];
  const handler = method === 'get' ? http.get : http.post;
  server.use(
    handler(`${base}/*`, async ({ request }) => {
      // Header names come out of entries() in lower case, hence the lower-case keys in the
      // expectations.
      seen.push({
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return MswResponse.json({ success: true, data: null });
    }),
  );
  return seen;
}

/**
 * The undefined argument keeps the default HTTP client, so these calls make real requests that the
 * mock server intercepts.
 */
const api = (token: string | null = 'tok', asked: boolean[] = []) =>
  new BackendApi(new AuthService(fakeIdentity(token, asked)), undefined, base);

describe('request headers', () => {
  // The header sets name only "application/json" or no content type at all. The charset and the
  // "text/plain" expected here are added further down, on the way out.
  it.each<[string, HeaderSet, Record<string, string>]>([
    [
      'standard',
      'standard',
      { authorization: 'Bearer tok', 'content-type': 'application/json; charset=utf-8' },
    ],
    [
      'bearer only, which goes out as plain text',
      'bearer',
      { authorization: 'Bearer tok', 'content-type': 'text/plain; charset=utf-8' },
    ],
    [
      'authorization and content type',
      'authorizationAndContentType',
      { authorization: 'Bearer tok', 'content-type': 'application/json; charset=utf-8' },
    ],
  ])('a POST with the %s set', async (_name, headers, expected) => {
    const seen = record('post');
    await api().post('/user', { b: 1, a: 2 }, { token: 'fresh', headers });
    // A partial match, because the standard set also carries connection headers that are not
    // checked here.
    expect(seen[0]?.headers).toMatchObject(expected);
    // The keys are given as b, then a, so this fails if the body is ever written in sorted order.
    expect(seen[0]?.body).toBe('{"b":1,"a":2}');
  });

  it('a GET keeps the JSON content type without a charset', async () => {
    const seen = record('get');
    await api().get('/user', { token: 'current' });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('sends "Bearer null" when nobody is signed in', async () => {
    const seen = record('get');
    await api(null).get('/announcements', { token: 'current' });
    expect(seen[0]?.headers['authorization']).toBe('Bearer null');
  });

  it.each<['fresh' | 'current', boolean]>([
    ['fresh', true],
    ['current', false],
  ])('asks for a %s token', async (token, refresh) => {
    record('get');
    const asked: boolean[] = [];
    await api('tok', asked).get('/user', { token });
    // The single entry also proves that a request asks for its token exactly once.
    expect(asked).toEqual([refresh]);
  });

  it('writes nested JSON texts as string values', async () => {
    const seen = record('post');
    await api().post('/quizSubmission', { answers: JSON.stringify({ q1: 'a' }) }, { token: 'current' });
    // The inner object was already turned into text, so its quotes are escaped when the outer map
    // is written.
    expect(seen[0]?.body).toBe('{"answers":"{\\"q1\\":\\"a\\"}"}');
  });
});

describe('request addresses', () => {
  it.each([
    ['a plain id unchanged', 'abc-DEF_12.x~', '/cohorts/abc-DEF_12.x~/en'],
    ['a slash kept inside its segment', 'a/b', '/cohorts/a%2Fb/en'],
    ['a query mark kept inside its segment', 'x?y=1', '/cohorts/x%3Fy%3D1/en'],
    ['a space and a hash', 'a b#c', '/cohorts/a%20b%23c/en'],
  ])('inserts %s', (_name, id, expected) => {
    // Only inserted values are encoded: "a/b" becomes "a%2Fb", while the slashes written in the
    // template stay separators.
    expect(apiPath`/cohorts/${id}/${'en'}`).toBe(expected);
  });

  // Encoding leaves dots as they are, and URL parsing would resolve "/cohorts/../en" to "/en", a
  // different address. The call sits in a function because the throw is synchronous.
  it.each(['.', '..'])('refuses %j as an id, which would move the address', (id) => {
    expect(() => apiPath`/cohorts/${id}/en`).toThrow(/cannot be sent as a path segment/);
  });

  // A bare "+" in a query is read back as a space, so it must travel as "%2B".
  it('sends an e-mail with "+" so that the server reads the "+"', async () => {
    let email: string | null = null;
    server.use(
      http.get(`${base}/userExists`, ({ request }) => {
        email = new URL(request.url).searchParams.get('email');
        return MswResponse.json({ success: true, data: false });
      }),
    );
    await api().get(`/userExists?${queryString({ email: 'ada+1@example.com' })}`, { token: 'fresh' });
    expect(email).toBe('ada+1@example.com');
    expect(queryString({ email: 'ada+1@example.com' })).toBe('email=ada%2B1%40example.com');
  });
});

/**
 * Text goes in unquoted, which lets a row supply a body that is not JSON; other values are written
 * as JSON.
 */
const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

type Outcome = { value: unknown } | { fails: string | RegExp };

/**
 * Calls run inside the try, so a synchronous throw and a rejected promise both end as a failure
 * text that can be compared.
 */
async function outcome(run: () => unknown): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { fails: errorText(error) };
  }
}

const ok = (value: unknown): Outcome => ({ value });
const fails = (text: string | RegExp): Outcome => ({ fails: text });
/**
 * Accepts either message: a "success" that is no truth value, or a body that is no JSON object.
 */
const typeError = fails(/expected a truth value|not a JSON object/);
const notJson = fails(/^SyntaxError/);

/**
 * A text expectation matches as a part of the failure, a pattern by its own anchors. If a value
 * came where a failure was expected, the whole outcome object reaches toMatch, which fails because
 * it is not a string.
 */
function expectOutcome(actual: Outcome, expected: Outcome) {
  if ('value' in expected) expect(actual).toEqual(expected);
  else expect('fails' in actual ? actual.fails : actual).toMatch(expected.fails);
}

// Rows with two faults pin the order of checks. Status 500 with "not json" gives statusData's own
// failure, because the status is checked first, but a SyntaxError from successFirstStatusDecides,
// which decodes first. Likewise a 404 without "success" is successOn200's own failure, while a 500
// without it is a type error in successFirstStatusDecides. For missingSuccessIsFalse an absent
// "success" is a refusal, yet "yes" is still a type error. Readers given no failure text end as
// plain "Exception".
describe.each<[string, (r: HttpResponse) => unknown, [number, unknown, Outcome][]]>([
  [
    'statusData',
    (r) => statusData(r, 'Own failure'),
    [
      [200, { success: true, data: { id: 'u1' } }, ok({ id: 'u1' })],
      [201, { success: true, data: 1 }, fails('Exception: Own failure')],
      [500, 'not json', fails('Exception: Own failure')],
      [200, 'not json', notJson],
    ],
  ],
  [
    'statusSuccess',
    (r) => statusSuccess(r, 'Own failure'),
    [
      [200, { success: false }, ok(false)],
      [204, { success: true }, fails('Exception: Own failure')],
      [200, { data: 1 }, typeError],
    ],
  ],
  [
    'statusBody',
    (r) => statusBody(r, 'Own failure'),
    [
      [200, { data: { profileImage: 'p' } }, ok({ data: { profileImage: 'p' } })],
      [201, {}, fails('Exception: Own failure')],
    ],
  ],
  [
    'successFirstStatusDecides',
    (r) => successFirstStatusDecides(r, 'Own failure'),
    [
      [200, { success: false, data: [] }, ok({ success: false, data: [] })],
      [500, { success: true }, fails('Exception: Own failure')],
      [500, { data: [] }, typeError],
      [500, 'not json', notJson],
    ],
  ],
  [
    'successFirstBothDecide',
    (r) => successFirstBothDecide(r, 'Own failure'),
    [
      [200, { success: true, data: 3 }, ok({ success: true, data: 3 })],
      [200, { success: false }, fails('Exception: Own failure')],
      [201, { success: true }, fails('Exception: Own failure')],
      [200, { data: 3 }, typeError],
    ],
  ],
  [
    'missingSuccessIsFalse',
    (r) => missingSuccessIsFalse(r, undefined),
    [
      [200, { success: true, data: [1] }, ok({ success: true, data: [1] })],
      [200, { data: [1] }, fails(/^Exception$/)],
      [200, { success: 'yes' }, typeError],
      [404, { success: true }, fails(/^Exception$/)],
    ],
  ],
  [
    'successOn200',
    (r) => successOn200(r, 'Own failure'),
    [
      [200, { success: true, data: { id: 'p' } }, ok({ success: true, data: { id: 'p' } })],
      [200, { success: false }, fails('Exception: Own failure')],
      [200, { data: {} }, typeError],
      [404, { data: {} }, fails('Exception: Own failure')],
    ],
  ],
  [
    'answerAsTruthValue',
    answerAsTruthValue,
    [
      [200, { data: 1 }, ok(true)],
      [500, { success: true }, ok(false)],
      [200, 'not json', notJson],
    ],
  ],
  [
    'softStatus',
    softStatus,
    [
      [200, { success: true }, ok(true)],
      [200, { success: false }, ok(false)],
      [500, 'not json', ok(false)],
      [200, {}, typeError],
    ],
  ],
  [
    'rawText',
    (r) => rawText(r, undefined),
    [
      [200, '<html>chart</html>', ok('<html>chart</html>')],
      [500, '<html>', fails(/^Exception$/)],
    ],
  ],
])('%s', (_name, read, cases) => {
  it.each(cases)('status %i with %j', async (status, body, expected) => {
    expectOutcome(await outcome(() => read(answer(status, body))), expected);
  });
});

describe('failure styles', () => {
  // A function rather than a promise, so each use gets its own new rejection.
  const ownFailure = () => Promise.reject(new AppException('No such user available'));

  it('wrapped prefixes the text form of any failure, its own included', async () => {
    await expect(wrapped(ownFailure)).rejects.toThrow(/^Exception: No such user available$/);
    await expect(wrapped(() => Promise.reject(new TypeError('boom')))).rejects.toThrow(/^TypeError: boom$/);
    const error = await wrapped(ownFailure).catch((e: unknown) => e);
    // Each layer adds a prefix: the wrapper's message is already "Exception: No such user
    // available", and taking its text form adds a second "Exception: ".
    expect(errorText(error)).toBe('Exception: Exception: No such user available');
  });

  // The anchored pattern proves that nothing of the cause, here a SyntaxError, is left in the
  // message.
  it('replaced ends every failure in its one text', async () => {
    await expect(
      replaced('Could not load cohorts', () => Promise.reject(new SyntaxError('x'))),
    ).rejects.toThrow(/^Could not load cohorts$/);
  });

  it('neverThrows answers false', async () => {
    await expect(neverThrows(() => Promise.reject(new Error('down')))).resolves.toBe(false);
    await expect(neverThrows(async () => true)).resolves.toBe(true);
  });
});
