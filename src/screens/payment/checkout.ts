import type { Locales } from '#/locales';
import { settings } from '#/settings';
import { AppException } from '#/utils/app_exception';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

/** What a checkout page reported, read from the address it started loading. */
export type CheckoutOutcome = 'paid' | 'processing' | 'requires_payment_method' | 'failed';

export const outcomeTextKeys: Readonly<Record<CheckoutOutcome, string>> = {
  paid: 'payment_success',
  processing: 'payment_processing',
  requires_payment_method: 'requires_payment_method',
  failed: 'there_was_an_error',
};

/**
 * The outcome a checkout address carries, or null while the checkout goes on. "status" decides
 * alone when present; values are compared exactly.
 */
export function readCheckoutOutcome(address: string): CheckoutOutcome | null {
  let query: URLSearchParams;
  try {
    query = new URL(address).searchParams;
  } catch {
    return null;
  }
  const status = query.get('status');
  if (status !== null) return status === 'successful' ? 'paid' : 'failed';
  const redirectStatus = query.get('redirect_status');
  if (redirectStatus === null) return null;
  if (redirectStatus === 'succeeded') return 'paid';
  if (redirectStatus === 'processing') return 'processing';
  if (redirectStatus === 'requires_payment_method') return 'requires_payment_method';
  return 'failed';
}

/** The course price in whole cents ("19.99" is "1999"); a price that is no number fails. */
export function amountInCents(price: string): string {
  const value = price.trim() === '' ? Number.NaN : Number(price);
  if (!Number.isFinite(value) || value < 0) throw new AppException(`Invalid price "${price}"`);
  return String(Math.round(value * 100));
}

/** Whether the price comes to no whole cent: there is nothing a checkout could take. */
export function costsNothing(price: string): boolean {
  return amountInCents(price) === '0';
}

interface CheckoutQuery {
  readonly userId: string;
  readonly cohort: CohortInfoViewModel;
}

function query(entries: Record<string, string>): string {
  return new URLSearchParams(entries).toString();
}

/** The in-app browser's checkout page. */
export function checkoutAddress({ userId, cohort }: CheckoutQuery): string {
  const amount = amountInCents(cohort.cohort.course.price);
  return `${settings.apiBaseUrl}/checkout?${query({ userId, currency: 'usd', amount, cohortId: cohort.cohort.id })}`;
}

/** The embedded web view's checkout page, with the transaction's own id. */
export function embeddedCheckoutAddress({ userId, cohort }: CheckoutQuery, txId: string): string {
  const amount = amountInCents(cohort.cohort.course.price);
  return `${settings.apiBaseUrl}/stripePaymentGet?${query({
    userId,
    currency: 'usd',
    amount,
    txId,
    cohortId: cohort.cohort.id,
  })}`;
}

export function outcomeText(outcome: CheckoutOutcome, locale: Locales): string {
  return locale.getString(outcomeTextKeys[outcome]);
}
