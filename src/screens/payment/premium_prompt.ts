import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { customAlert, customDialog } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { costsNothing } from '#/screens/payment/checkout';
import { openPaymentRoute } from '#/screens/payment/payment_browser';

/**
 * Opens the checkout, or says it could not (a price that is no number, a refused address). A price
 * of nothing opens no checkout: it is said in words.
 */
export async function startCheckout(cohort: CohortInfoViewModel, uservm: UserViewModel): Promise<void> {
  try {
    if (costsNothing(cohort.cohort.course.price)) {
      void customAlert(uservm.locale.getString('nothing_to_pay'), { key: 'nothing_to_pay' });
      return;
    }
    await openPaymentRoute(cohort, uservm);
  } catch (error) {
    devLog(`checkout not opened: ${errorText(error)}`);
    void customAlert(uservm.locale.getString('there_was_an_error'));
  }
}

/**
 * The question of a refused paid item; "pay" opens the checkout and leaves the question beneath
 * it. Completes when the checkout has opened or the question was closed.
 */
export function askForPremium(cohort: CohortInfoViewModel, uservm: UserViewModel): Promise<void> {
  const locale = uservm.locale;
  return new Promise((resolve) => {
    void customDialog(locale.getString('activate_premium'), {
      okText: locale.getString('pay'),
      noText: locale.getString('close'),
      okAction: () => void startCheckout(cohort, uservm).then(resolve),
    }).then(() => resolve());
  });
}
