/*
 * Ties the route name 'payment' to its screen, whose code loads on demand, and requires the
 * route's whole argument to be a CohortInfoViewModel.
 */
import { AppRoute, AppRouter, instanceOf, routeArguments } from '#/app_router';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { lazyScreen } from '#/navigation/lazy_screen';

const Payment = lazyScreen(() => import('#/screens/payment/payment').then((m) => m.Payment));

export const paymentRouter = new AppRouter([
  new AppRoute('payment', (settings) => (
    <Payment cohort={routeArguments(settings).whole(instanceOf(CohortInfoViewModel))} />
  )),
]);
