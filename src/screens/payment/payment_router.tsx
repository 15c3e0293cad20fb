import { AppRoute, AppRouter, instanceOf, routeArguments } from '#/app_router';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { Payment } from '#/screens/payment/payment';

export const paymentRouter = new AppRouter([
  new AppRoute('payment', (settings) => (
    <Payment cohort={routeArguments(settings).whole(instanceOf(CohortInfoViewModel))} />
  )),
]);
