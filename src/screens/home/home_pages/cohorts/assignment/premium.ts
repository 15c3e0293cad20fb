import { customDialog } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

/** The question of a refused grade or feedback; completes when it is answered. */
export async function askForPremium(_cohort: CohortInfoViewModel, uservm: UserViewModel): Promise<void> {
  const locale = uservm.locale;
  await customDialog(locale.getString('activate_premium'), {
    okText: locale.getString('pay'),
    noText: locale.getString('close'),
  });
}
