import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortServiceDef } from '#/services/cohort/cohort_service_def';
import { errorText } from '#/utils/app_exception';
import { closeAllDialogs, customAlert } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';
import {
  checkoutAddress,
  outcomeText,
  readCheckoutOutcome,
  type CheckoutOutcome,
} from '#/screens/payment/checkout';

export type CheckoutResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'outcome'; readonly outcome: CheckoutOutcome }
  | { readonly kind: 'error'; readonly error: string; readonly statusCode: number };

/** The checkout in the in-app browser: it closes itself on the first page that carries an outcome. */
export class PaymentBrowser extends MyInAppBrowser {
  result: CheckoutResult = { kind: 'none' };

  constructor(private readonly onExitCallback: (result: CheckoutResult) => void) {
    super();
  }

  override onLoadStart(url: string): void {
    devLog(`payment > url: ${url}`);
    const outcome = readCheckoutOutcome(url);
    if (outcome === null) return;
    this.result = { kind: 'outcome', outcome };
    void this.close();
  }

  override onLoadError(_url: string, statusCode: number, description: string): void {
    this.result = { kind: 'error', error: description, statusCode };
  }

  override onExit(): void {
    devLog(`onExit fired with ${JSON.stringify(this.result)}`);
    this.onExitCallback(this.result);
  }
}

/**
 * A page address alone does not make a cohort paid: a reported success is checked against the
 * server's copy of the cohort, whose payment status every holder of the record then sees.
 */
export async function confirmOutcome(
  outcome: CheckoutOutcome,
  cohort: CohortInfoViewModel,
  languageCode: string,
  service: CohortServiceDef = new CohortService(),
): Promise<CheckoutOutcome> {
  if (outcome !== 'paid') return outcome;
  try {
    const fresh = await service.fetchCohort(cohort.cohort.id, languageCode);
    cohort.paidStatus = fresh.userPaymentStatus;
  } catch (error) {
    devLog(`payment check failed: ${errorText(error)}`);
    return 'processing';
  }
  return cohort.userHasPaid ? 'paid' : 'processing';
}

/** The course page of the cohort in place of the screen on top, with the outcome's message over it. */
export async function showCourseAfterCheckout(
  outcome: CheckoutOutcome,
  cohort: CohortInfoViewModel,
  locale: Locales,
): Promise<void> {
  const confirmed = await confirmOutcome(outcome, cohort, locale.locale);
  // The premium question that led here stays open beneath the browser until now.
  await closeAllDialogs();
  void appNavigator.pushReplacementNamed('enrolled_cohort_course_info', cohort);
  void customAlert(outcomeText(confirmed, locale));
}

/**
 * Opens the cohort's checkout over the app; completes once the browser is open. When a page
 * reports an outcome the course page opens again with its message; a window closed without one
 * changes nothing.
 */
export async function openPaymentRoute(cohort: CohortInfoViewModel, uservm: UserViewModel): Promise<void> {
  const locale = uservm.locale;
  const address = checkoutAddress({ userId: uservm.uid ?? 'null', cohort });
  const browser = new PaymentBrowser((result) => {
    if (result.kind === 'outcome') void showCourseAfterCheckout(result.outcome, cohort, locale);
  });
  await browser.openUrlRequest(address);
}
