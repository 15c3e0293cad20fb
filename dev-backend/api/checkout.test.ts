// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let token: string;
// Every test starts on its own server, because a payment changes the enrolment and the cases below
// count on finding it unpaid.
beforeEach(async () => {
  app = await memoryServer();
  token = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

const KWAME = 'uid-kwame-boateng';
/**
 * The amount is the price of 49.99 in cents, as the checkout compares it. Extra values are spread
 * last, so a case can replace one field and leave the rest valid.
 */
const query = (extra: Record<string, string> = {}) =>
  new URLSearchParams({
    userId: KWAME,
    currency: 'usd',
    amount: '4999',
    cohortId: 'cohort-fullstack',
    ...extra,
  });

/**
 * Reads the status from the cohort record the API gives the signed-in user, so the tests see a
 * payment the way a client would.
 */
async function paymentStatus(): Promise<string> {
  const response = await api(app, token, 'GET', '/cohorts/cohort-fullstack/en');
  return (response.json() as { data: { userPaymentStatus: string } }).data.userPaymentStatus;
}

/**
 * Goes through the page as a browser does: it opens the checkout, picks the token out of the
 * hidden field and posts it with the chosen button. The token is random for each page, so it can't
 * be written into the test.
 */
async function choose(path: string, choice: 'pay' | 'cancel') {
  const shown = await app.inject({ method: 'GET', url: `/api${path}` });
  expect(shown.statusCode).toBe(200);
  expect(shown.body).toContain('$49.99');
  const checkoutToken = /name="token" value="([0-9a-f]+)"/.exec(shown.body)![1];
  return app.inject({
    method: 'POST',
    url: '/api/checkout/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: checkoutToken, choice }).toString(),
  });
}

describe('checkout pages', () => {
  // The two entry routes report under different keys and with different spellings: cancelled for
  // status, canceled for redirect_status.
  it.each([
    ['/checkout', 'pay', '/api/checkout/complete?status=successful', 'paid'],
    ['/checkout', 'cancel', '/api/checkout/complete?status=cancelled', 'unpaid'],
    ['/stripePaymentGet', 'pay', '/api/checkout/complete?redirect_status=succeeded', 'paid'],
    ['/stripePaymentGet', 'cancel', '/api/checkout/complete?redirect_status=canceled', 'unpaid'],
  ] as const)('%s, %s: ends on %s and the cohort is %s', async (path, choice, location, status) => {
    const extra: Record<string, string> = path === '/stripePaymentGet' ? { txId: 'tx-1' } : {};
    const answer = await choose(`${path}?${query(extra)}`, choice);
    // An injected request doesn't follow redirects, so the 303 and its location can be checked
    // here and the end page is then fetched separately.
    expect([answer.statusCode, answer.headers.location]).toEqual([303, location]);
    expect(await paymentStatus()).toBe(status);
    const end = await app.inject({ method: 'GET', url: location });
    expect(end.statusCode).toBe(200);
  });

  // Membership is checked before the price: the last two cases stop at 404 although their amount
  // is right, and the first two get as far as the 400.
  it.each([
    ['an amount other than the price', query({ amount: '100' }), 400],
    ['another currency', query({ currency: 'eur' }), 400],
    ['a cohort the user is not in', query({ cohortId: 'cohort-js-live' }), 404],
    ['an unknown user', query({ userId: 'nobody' }), 404],
  ])('refuses %s', async (_what, params, status) => {
    const shown = await app.inject({ method: 'GET', url: `/api/checkout?${params}` });
    expect(shown.statusCode).toBe(status);
  });

  it.each([
    ['a user given twice', `${query()}&userId=someone`, '"userId" may be given once only'],
    ['a cohort given twice', `${query()}&cohortId=cohort-js-live`, '"cohortId" may be given once only'],
  ])('refuses %s with a message', async (_what, params, message) => {
    const shown = await app.inject({ method: 'GET', url: `/api/checkout?${params}` });
    expect([shown.statusCode, shown.json()]).toEqual([400, { success: false, data: message }]);
  });

  // The unknown token comes first and the real one last. A parser that kept the last value of a
  // repeated field would take the payment, so the status is checked as well as the answer.
  it('refuses a payment form with a token given twice, and takes nothing', async () => {
    const shown = await app.inject({ method: 'GET', url: `/api/checkout?${query()}` });
    const checkoutToken = /name="token" value="([0-9a-f]+)"/.exec(shown.body)![1];
    const pay = await app.inject({
      method: 'POST',
      url: '/api/checkout/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=f00d&token=${checkoutToken}&choice=pay`,
    });
    expect([pay.statusCode, pay.json()]).toEqual([
      400,
      { success: false, data: '"token" may be given once only' },
    ]);
    expect(await paymentStatus()).toBe('unpaid');
  });

  // The token f00d was never handed out. The real one works once and is then spent, so the same
  // form posted again gets 400.
  it('takes one payment per shown page, and none without one', async () => {
    const shown = await app.inject({ method: 'GET', url: `/api/checkout?${query()}` });
    const checkoutToken = /name="token" value="([0-9a-f]+)"/.exec(shown.body)![1];
    const pay = (tokenValue: string) =>
      app.inject({
        method: 'POST',
        url: '/api/checkout/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `token=${tokenValue}&choice=pay`,
      });
    expect((await pay('f00d')).statusCode).toBe(400);
    expect(await paymentStatus()).toBe('unpaid');
    expect((await pay(checkoutToken)).statusCode).toBe(303);
    expect((await pay(checkoutToken)).statusCode).toBe(400);
  });
});
