/*
 * Maps the cohort route names to their screens and checks what pushers pass. Two shapes are in
 * use: cohort_info and enrolled_cohort_course_info take the cohort itself as the whole argument,
 * while enroll and unenroll_route take an object with a cohort key. A pusher using the wrong shape
 * gets an error instead of a screen.
 */
import { AppRoute, AppRouter, instanceOf, isFunction, routeArguments } from '#/app_router';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortInfo } from '#/screens/home/home_pages/cohorts/cohort_info';
import { TabPage } from '#/screens/home/home_pages/cohorts/cohort_list_tab';
import { Enroll, type EnrolmentSubmit } from '#/screens/home/home_pages/cohorts/enroll';
import { EnrolledCohortCourseInfo } from '#/screens/home/home_pages/cohorts/enrolled_cohort_course_info';
import { EnrolledCohortList } from '#/screens/home/home_pages/cohorts/enrolled_cohort_list';
import { Unenroll } from '#/screens/home/home_pages/cohorts/unenroll';

const isCohort = instanceOf(CohortInfoViewModel);

export const cohortsRouter = new AppRouter([
  new AppRoute('cohort_info', (settings) => <CohortInfo cohort={routeArguments(settings).whole(isCohort)} />),
  new AppRoute('browse_enrolled_cohorts_list', () => (
    <TabPage>
      <EnrolledCohortList />
    </TabPage>
  )),
  new AppRoute('enroll', (settings) => {
    const args = routeArguments(settings);
    // The result is dropped on purpose: Enroll takes only onSubmit, but a push without a cohort
    // must still be refused.
    args.required('cohort', isCohort);
    // isFunction shows only that the value can be called; its parameters and result rest on the
    // cast.
    return <Enroll onSubmit={args.required('onSubmit', isFunction) as EnrolmentSubmit} />;
  }),
  new AppRoute('enrolled_cohort_course_info', (settings) => (
    <EnrolledCohortCourseInfo cohort={routeArguments(settings).whole(isCohort)} />
  )),
  new AppRoute('unenroll_route', (settings) => (
    <Unenroll cohort={routeArguments(settings).required('cohort', isCohort)} />
  )),
]);
