import { AppRoute, AppRouter, isText, routeArguments } from '#/app_router';
import { Analytics } from '#/screens/home/home_pages/cohorts/progress/analytics';
import { Leaderboard } from '#/screens/home/home_pages/cohorts/progress/leaderboard';

export const progressRouter = new AppRouter([
  new AppRoute('leaderboard', (settings) => (
    <Leaderboard cohortId={routeArguments(settings).required('cohortId', isText)} />
  )),
  new AppRoute('analytics', () => <Analytics />),
]);
