/*
 * Serves checkout pages and records a payment on the learner's enrolment. A GET route checks the
 * query against the enrolment and the course price, keeps the user and cohort under a random
 * token, and shows a form carrying that token. Posting the form spends the token, marks the
 * enrolment paid if that was the choice, and redirects to an end page with the outcome under the
 * key set by the entry route. Open checkouts live in memory, so they are gone after a restart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Context } from '../context.ts';
import { ApiError } from '../envelope.ts';
import { escapeMarkup } from '../escape.ts';
import { oneValue } from '../request-values.ts';
import { findCohort, findCourse, findEnrolment, isMember } from '../school.ts';

// The payment provider's pages, played locally: a checkout page with pay and cancel, ending on a
// page whose query carries the outcome, as the app reads it.

interface CheckoutQuery {
  userId?: string;
  currency?: string;
  amount?: string;
  cohortId?: string;
  txId?: string;
}

/**
 * Kept on the server while the page is open. The form sends back just a token and a choice, so
 * user and cohort come from here and not from the browser.
 */
interface Checkout {
  readonly userId: string;
  readonly cohortId: string;
  /** Where the outcome goes: "status" for the in-app browser, "redirect_status" for the web view. */
  readonly outcomeKey: 'status' | 'redirect_status';
}

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape any text they
 * put into it.
 */
const page = (title: string, body: string): string =>
  '<!doctype html><html lang="en"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeMarkup(title)}</title>` +
  '<body style="font-family:sans-serif;margin:0;padding:24px;color:#1b1b1b">' +
  `<h1 style="font-size:22px">${escapeMarkup(title)}</h1>${body}</body></html>`;

const button = (style: string) =>
  `style="display:block;width:100%;min-height:48px;margin-top:16px;border-radius:8px;font-size:18px;${style}"`;

/**
 * The policy blocks scripts and outside resources. It has to allow inline styles, which these
 * pages use, and forms that post to the same origin.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(body);
}

const checkoutQuery = (query: unknown): CheckoutQuery => ({
  userId: oneValue(query, 'userId'),
  currency: oneValue(query, 'currency'),
  amount: oneValue(query, 'amount'),
  cohortId: oneValue(query, 'cohortId'),
  txId: oneValue(query, 'txId'),
});

/**
 * Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (price: string): number => Math.round(Number(price) * 100);

export async function checkoutRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;
  // Each shown checkout page can be paid once, for exactly what it showed.
  const open = new Map<string, Checkout>();

  // Fastify has no built-in parser for HTML form posts and would answer 415 without this one.
  // Object.fromEntries keeps the last value of a repeated field, so repeats are refused first.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields = new URLSearchParams(String(body));
      const repeated = [...fields.keys()].find((key) => fields.getAll(key).length > 1);
      if (repeated === undefined) done(null, Object.fromEntries(fields));
      else done(new ApiError(400, `"${repeated}" may be given once only`), undefined);
    },
  );

  const checkoutPage = (raw: unknown, outcomeKey: Checkout['outcomeKey'], reply: FastifyReply) => {
    const query = checkoutQuery(raw);
    const { userId = '', currency, amount, cohortId = '' } = query;
    const cohort = findCohort(db, cohortId);
    const enrolment = findEnrolment(db, userId, cohortId);
    if (!cohort || !enrolment || !isMember(enrolment.status)) {
      return html(reply, 404, page('Checkout', '<p>There is nothing to pay for here.</p>'));
    }
    const course = findCourse(db, cohort.course_id);
    // The amount is compared as text: for a price of 49.99, 4999 passes, while 4999.0 or 49.99
    // does not.
    if (currency !== 'usd' || amount !== String(cents(course.price))) {
      return html(reply, 400, page('Checkout', '<p>The amount does not match the course price.</p>'));
    }
    // Sixteen random bytes make 32 hex digits, which need no escaping in the form. The checkout is
    // stored only after the checks above have passed.
    const token = randomBytes(16).toString('hex');
    open.set(token, { userId, cohortId, outcomeKey });
    const name = (JSON.parse(course.texts) as { name: { en: string } }).name.en;
    const price = `$${(cents(course.price) / 100).toFixed(2)}`;
    return html(
      reply,
      200,
      page(
        'Pelorin checkout',
        `<p>${escapeMarkup(name)}</p><p style="font-size:28px;font-weight:bold">${price}</p>` +
          (query.txId ? `<p>Transaction ${escapeMarkup(query.txId)}</p>` : '') +
          '<form method="post" action="/api/checkout/pay">' +
          `<input type="hidden" name="token" value="${token}">` +
          `<button type="submit" name="choice" value="pay" ${button('border:0;background:#3b66e0;color:#fff')}>Pay ${price}</button>` +
          `<button type="submit" name="choice" value="cancel" ${button('border:2px solid #3b66e0;background:#fff;color:#3b66e0')}>Cancel</button>` +
          '</form>',
      ),
    );
  };

  // Marks the routes as open to requests without a sign-in token, since a browser page loads and
  // posts them.
  const publicRoute = { config: { public: true } };

  app.get('/checkout', publicRoute, async (request, reply) => checkoutPage(request.query, 'status', reply));
  app.get('/stripePaymentGet', publicRoute, async (request, reply) =>
    checkoutPage(request.query, 'redirect_status', reply),
  );

  app.post<{ Body: { token?: string; choice?: string } }>(
    '/checkout/pay',
    publicRoute,
    async (request, reply) => {
      const checkout = open.get(request.body?.token ?? '');
      if (!checkout) return html(reply, 400, page('Checkout', '<p>This checkout has ended.</p>'));
      // The token is removed before the choice is looked at, so cancelling spends it too. There is
      // no await between the lookup and the removal, so two posts of one form can't both get
      // through.
      open.delete(request.body?.token ?? '');
      // Anything other than pay, a missing choice included, counts as cancelling.
      const paid = request.body?.choice === 'pay';
      if (paid) {
        db.prepare("UPDATE enrolments SET payment_status = 'paid' WHERE user_id = ? AND cohort_id = ?").run(
          checkout.userId,
          checkout.cohortId,
        );
      }
      // The spellings differ by key and must stay so: successful or cancelled for status,
      // succeeded or canceled for redirect_status.
      const outcome =
        checkout.outcomeKey === 'status'
          ? paid
            ? 'successful'
            : 'cancelled'
          : paid
            ? 'succeeded'
            : 'canceled';
      // A 303 makes the browser fetch the end page with GET, so reloading that page doesn't post
      // the form again.
      return reply.redirect(`/api/checkout/complete?${checkout.outcomeKey}=${outcome}`, 303);
    },
  );

  // This page changes nothing, as the payment was recorded before the redirect. Without a known
  // success value it shows the cancelled text.
  app.get('/checkout/complete', publicRoute, async (request, reply) => {
    const done =
      oneValue(request.query, 'status') === 'successful' ||
      oneValue(request.query, 'redirect_status') === 'succeeded';
    return html(
      reply,
      200,
      page(done ? 'Payment complete' : 'Payment cancelled', '<p>You can go back to the app.</p>'),
    );
  });
}
