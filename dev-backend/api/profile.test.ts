// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';
import { FEEDBACK_MAX_LENGTH } from './profile.ts';

let app: FastifyInstance;
let kwame: string;
// Each test gets its own server and a new token, so feedback stored by one test can't affect
// another.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * The overrides are spread after the defaults, so a case names only the field it changes. An
 * override of undefined replaces the default and then drops out of the JSON, which is how a
 * missing field is sent.
 */
const feedback = (fields: Record<string, unknown>, type: unknown = 'app-feedback') => ({
  fields: {
    open_ended_feedback: '  The quiz timer froze',
    multiselect_feedback: ['bugs_errors', 'other'],
    ...fields,
  },
  type,
});

describe('POST /app/feedback', () => {
  it('takes a text with leading blanks and the chosen areas', async () => {
    const response = await api(app, kwame, 'POST', '/app/feedback', feedback({}));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, data: true });
  });

  it('takes a feedback with no area', async () => {
    const response = await api(app, kwame, 'POST', '/app/feedback', feedback({ multiselect_feedback: [] }));
    expect(response.statusCode).toBe(200);
  });

  // Each body departs from the accepted one in a single respect, so a 400 points to the rule under
  // test. The long text has 5001 characters, one more than the limit.
  it.each([
    ['a text of blanks', feedback({ open_ended_feedback: '   ' })],
    ['a missing text', feedback({ open_ended_feedback: undefined })],
    ['a text over the limit', feedback({ open_ended_feedback: 'x'.repeat(FEEDBACK_MAX_LENGTH + 1) })],
    ['an unknown area', feedback({ multiselect_feedback: ['praise'] })],
    ['an area twice', feedback({ multiselect_feedback: ['other', 'other'] })],
    ['areas that are not a list', feedback({ multiselect_feedback: 'other' })],
    ['another type', feedback({}, 'cohort-feedback')],
    ['no fields', { type: 'app-feedback' }],
  ])('refuses %s with a 400', async (_, body) => {
    const response = await api(app, kwame, 'POST', '/app/feedback', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  it('needs a signed-in caller', async () => {
    // Goes through inject directly to send no authorization header. The body is a valid one, so
    // the 401 comes from the missing sign-in alone.
    const response = await app.inject({ method: 'POST', url: '/api/app/feedback', payload: feedback({}) });
    expect(response.statusCode).toBe(401);
  });
});
