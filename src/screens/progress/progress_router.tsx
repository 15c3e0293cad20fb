/*
 * Maps four route names to the progress screens and checks the arguments by type before a screen
 * gets them. The screens are loaded through dynamic imports when needed. Analytics takes no
 * arguments, as that screen finds its cohort itself.
 */
import { AppRoute, AppRouter, instanceOf, isText, listOf, routeArguments } from '#/app_router';
import { Locales } from '#/locales';
import { lazyScreen } from '#/navigation/lazy_screen';
import { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';

/**
 * The modules export their screens by name, so then() picks the component out of the module.
 */
const Analytics = lazyScreen(() => import('#/screens/progress/analytics').then((m) => m.Analytics));
const Leaderboard = lazyScreen(() => import('#/screens/progress/leaderboard').then((m) => m.Leaderboard));
const Performance = lazyScreen(() => import('#/screens/progress/performance').then((m) => m.Performance));
const PerformanceList = lazyScreen(() =>
  import('#/screens/progress/performance_list').then((m) => m.PerformanceList),
);
/**
 * An instance test, used through listOf to check the elements of the sections list.
 */
const isSection = instanceOf(CourseSectionViewModel);

export const progressRouter = new AppRouter([
  new AppRoute('leaderboard', (settings) => (
    <Leaderboard cohortId={routeArguments(settings).required('cohortId', isText)} />
  )),
  new AppRoute('analytics', () => <Analytics />),
  new AppRoute('performance_list', (settings) => {
    const args = routeArguments(settings);
    const sections = args.required('sectionsList', listOf(isSection));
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
    // The ids are optional, so has() is asked before required(). With both present the quiz is
    // passed and the assignment dropped, the same order as in performanceItem; with neither, the
    // page opens without an item and shows its alert.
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
