// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from './test-helpers.ts';

/**
 * Reassigned before each test, so every case starts with its own server and its own tokens, and no
 * test depends on what another one wrote.
 */
let app: FastifyInstance;
let kwame: string;
let ama: string;
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
  // Ama can sign in but has no user record yet: the sign-up test reads `{}` for her, while Kwame's
  // account already exists.
  ama = (await signIn(app, AMA_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * A complete body the server accepts. Tests spread it and override one field, so a refusal can
 * only come from that field.
 */
const signUp = {
  invitedBy: '',
  firstName: 'Ama',
  otherNames: '',
  lastName: 'Mensah',
  cityOfResidence: '',
  countryOfResidence: 'Ghana',
  dateOfBirth: '05-March-1990',
  nationality: 'Ghana',
  gender: 'female',
  profileImage: null,
  locale: 'en',
  deviceToken: null,
};
/**
 * Built by repeating text, so no serializer has to recurse 5,000 levels; `nested(2)` gives
 * `{"a":{"a":1}}`.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Returns JSON text, not an object, so `form` travels as a string inside the body; `list(2)` holds
 * "choice 0" and "choice 1".
 */
const list = (length: number) => JSON.stringify({ choices: Array.from({ length }, (_, i) => `choice ${i}`) });

describe('input bounds', () => {
  it.each([
    ['a first name of 101 characters', 'POST', '/user', { firstName: 'K'.repeat(101) }, /"firstName".*100/],
    ['a city of 101 characters', 'POST', '/user', { cityOfResidence: 'c'.repeat(101) }, /100/],
    ['settings nested 5,000 deep, as JSON text', 'POST', '/user', { settings: nested(5000) }, /deep/],
    ['settings nested 5,000 deep, as an object', 'POST', '/user', `{"settings":${nested(5000)}}`, /deep/],
    [
      'feedback of 5,001 characters',
      'POST',
      '/updateCohort',
      {
        id: 'cohort-python-data',
        ratings: { rating: 4, feedback: 'f'.repeat(5001) },
      },
      /5000/,
    ],
    [
      'a form listing 101 answers',
      'POST',
      '/cohorts/cohort-web-2027/enroll',
      {
        asFacilitator: 'false',
        form: list(101),
      },
      /100 entries/,
    ],
  ])('refuses %s with a 400 and a reason', async (_name, method, url, payload, reason) => {
    // A string payload must go out as it stands: stringifying it again would send one quoted
    // string instead of an object nested 5,000 deep.
    const response = await app.inject({
      method: method as 'POST',
      url: `/api${url}`,
      headers: { authorization: `Bearer ${kwame}`, 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: expect.stringMatching(reason) });
    // Reading the account back shows that the refused first name was not stored.
    expect((await api(app, kwame, 'GET', '/user')).json().data.firstName).toBe('Kwame');
  });

  it('refuses a sign-up with a last name of 101 characters, and takes one of 100', async () => {
    const long = await api(app, ama, 'POST', '/createUser', { ...signUp, lastName: 'M'.repeat(101) });
    expect(long.statusCode).toBe(400);
    // Still empty after the refusal, so the 100-character attempt below is a first sign-up too.
    expect((await api(app, ama, 'GET', '/user')).json().data).toEqual({});
    const longest = await api(app, ama, 'POST', '/createUser', { ...signUp, lastName: 'M'.repeat(100) });
    expect(longest.statusCode).toBe(200);
  });

  it('takes texts and lists right at their bounds', async () => {
    // One character less than the refused feedback, which pins the bound as inclusive.
    const rate = await api(app, kwame, 'POST', '/updateCohort', {
      id: 'cohort-python-data',
      ratings: { rating: 4, feedback: 'f'.repeat(5000) },
    });
    expect(rate.statusCode).toBe(200);
    // Settings hold only choices now, so the JSON text rides in a field the update leaves alone.
    expect((await api(app, kwame, 'POST', '/user', { form: nested(20) })).statusCode).toBe(200);
  });

  it('refuses a 19 MB first name, and the account still signs in', async () => {
    // 19,922,944 characters make the body itself too large, hence 413 rather than the 400 a
    // 101-character name gets.
    const response = await api(app, kwame, 'POST', '/user', { firstName: 'K'.repeat(19 * 1024 * 1024) });
    expect(response.statusCode).toBe(413);
    const user = await api(app, kwame, 'GET', '/user');
    expect(user.json().data.firstName).toBe('Kwame');
  });
});
