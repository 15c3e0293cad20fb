/*
 * Opens the progress screens by route name, turning route settings into typed props. The analytics
 * route takes no arguments; the others check theirs before their screen is created.
 */
import {
  AppRoute,
  AppRouter,
  instanceOf,
  isList,
  isText,
  routeArguments,
  RouteArgumentError,
} from '#/app_router';
import { Locales } from '#/locales';
import { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import { Analytics } from '#/screens/home/home_pages/cohorts/progress/analytics';
import { Performance } from '#/screens/home/home_pages/cohorts/progress/performance';
import { PerformanceList } from '#/screens/home/home_pages/cohorts/progress/performance_list';
import { Leaderboard } from '#/screens/home/home_pages/cohorts/progress/leaderboard';

const isSection = instanceOf(CourseSectionViewModel);

export const progressRouter = new AppRouter([
  new AppRoute('leaderboard', (settings) => (
    <Leaderboard cohortId={routeArguments(settings).required('cohortId', isText)} />
  )),
  new AppRoute('analytics', () => <Analytics />),
  new AppRoute('performance_list', (settings) => {
    const args = routeArguments(settings);
    const sections = args.required('sectionsList', isList);
    // Being a list says nothing about its elements, so each is tested, which also narrows the
    // array's type for PerformanceList. An empty list passes, because every is true when there is
    // nothing to test.
    if (!sections.every(isSection.test))
      throw new RouteArgumentError(settings.name, '"sectionsList" must be sections');
    return (
      <PerformanceList
        cohortId={args.required('cohortId', isText)}
        locale={args.required('locale', instanceOf(Locales))}
        sectionsList={sections}
      />
    );
  }),
  new AppRoute('performance', (settings) => {
    const args = routeArguments(settings);
    // At most one id reaches the screen, and quizId wins when both are given. With only
    // assignmentId the spread below adds that prop; with neither it adds none, so Performance must
    // cope without an id.
    const ids = args.has('quizId')
      ? { quizId: args.required('quizId', isText) }
      : args.has('assignmentId')
        ? { assignmentId: args.required('assignmentId', isText) }
        : {};
    return (
      <Performance
        cohortId={args.required('cohortId', isText)}
        title={args.required('title', isText)}
        totalScore={args.required('totalScore', isText)}
        sectionName={args.required('sectionName', isText)}
        {...ids}
      />
    );
  }),
]);
