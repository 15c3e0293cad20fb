/*
 * Checks the two halves of a checkout's end without opening a window. confirmOutcome runs against
 * a fake cohort service, to show when the server is asked and what its answer does to the cohort.
 * PaymentBrowser gets its page events by hand, and the results it passes to its callback are
 * collected in a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { cohortRecord, fakeCohortService } from '#/viewmodels/cohort_test_support';
import { confirmOutcome, PaymentBrowser, type CheckoutResult } from '#/screens/payment/payment_browser';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('confirmOutcome', () => {
  it.each([
    ['the server says paid', 'paid', 'paid'],
    ['the server does not say paid yet', 'unpaid', 'processing'],
  ])('a reported success where %s is %s', async (_what, serverStatus, confirmed) => {
    const held = new CohortInfoViewModel(cohortRecord({ userPaymentStatus: 'unpaid' }));
    // A second view model around the same record: confirmOutcome writes through the first one
    // only, so a change seen here proves that the status lives on the shared record.
    const other = new CohortInfoViewModel(held.cohort);
    const service = fakeCohortService();
    service.fetchCohort.mockResolvedValue(cohortRecord({ userPaymentStatus: serverStatus }));
    expect(await confirmOutcome('paid', held, 'fr', service)).toBe(confirmed);
    expect(service.fetchCohort).toHaveBeenCalledWith(held.cohort.id, 'fr');
    // Every holder of the record sees what the server said.
    expect(other.userHasPaid).toBe(serverStatus === 'paid');
  });

  it('calls a success whose check fails processing, and leaves the cohort unpaid', async () => {
    const held = new CohortInfoViewModel(cohortRecord({ userPaymentStatus: 'unpaid' }));
    // The fake has no cohort prepared here, so the check ends in the catch branch before any
    // status is written. A failed check therefore neither confirms the payment nor calls it
    // failed.
    expect(await confirmOutcome('paid', held, 'en', fakeCohortService())).toBe('processing');
    expect(held.userHasPaid).toBe(false);
  });

  it.each(['processing', 'requires_payment_method', 'failed'] as const)(
    'takes %s as it is, without asking the server',
    async (outcome) => {
      const service = fakeCohortService();
      const held = new CohortInfoViewModel(cohortRecord({ userPaymentStatus: 'unpaid' }));
      expect(await confirmOutcome(outcome, held, 'en', service)).toBe(outcome);
      // Only 'paid' is worth a request; the other outcomes return before the service is touched.
      expect(service.fetchCohort).not.toHaveBeenCalled();
      expect(held.userHasPaid).toBe(false);
    },
  );
});

describe('PaymentBrowser', () => {
  function browser() {
    const results: CheckoutResult[] = [];
    const window = new PaymentBrowser((result) => results.push(result));
    const close = vi.spyOn(window, 'close').mockImplementation(async () => window.onExit());
    return { window, close, results };
  }

  it('goes on through pages without an outcome and closes on the first that has one', () => {
    const { window, close, results } = browser();
    window.onLoadStart('https://school.test/api/checkout?userId=u&currency=usd&amount=4999&cohortId=c');
    window.onLoadStart('https://school.test/api/checkout/pay');
    // Neither address has a status or redirect_status entry, so both read as null.
    expect(close).not.toHaveBeenCalled();
    window.onLoadStart('https://school.test/api/checkout/complete?status=successful');
    expect(close).toHaveBeenCalledTimes(1);
    expect(results).toEqual([{ kind: 'outcome', outcome: 'paid' }]);
  });

  it('keeps a page error, stays open, and hands it over when the user closes the window', () => {
    const { window, close, results } = browser();
    window.onLoadError('https://school.test/api/checkout', 502, 'Bad gateway');
    expect(close).not.toHaveBeenCalled();
    // The error was only stored when it happened; leaving the window is what delivers it. Had a
    // later page carried an outcome, that would have replaced the error.
    window.onExit();
    expect(results).toEqual([{ kind: 'error', error: 'Bad gateway', statusCode: 502 }]);
  });
});
