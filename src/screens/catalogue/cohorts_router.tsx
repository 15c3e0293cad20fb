/*
 * Maps route names to screens and checks the untyped route arguments before a screen gets them.
 * Each builder reads its arguments through routeArguments, either whole or key by key, and a
 * missing or mistyped one throws instead of reaching the screen as undefined. The screens are
 * lazy, so building a route makes an element without needing the screen's module yet.
 */
import { AppRoute, AppRouter, instanceOf, isFunction, isText, listOf, routeArguments } from '#/app_router';
import { Feedback } from '#/models/assignment_submission_model';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { EnrolmentSubmit } from '#/screens/catalogue/enroll';
import { lazyScreen } from '#/navigation/lazy_screen';

export const CohortInfo = lazyScreen(() =>
  import('#/screens/catalogue/cohort_info').then((m) => m.CohortInfo),
);
export const Enroll = lazyScreen(() => import('#/screens/catalogue/enroll').then((m) => m.Enroll));
export const EnrolledCohortCourseInfo = lazyScreen(() =>
  import('#/screens/course/enrolled_cohort_course_info').then((m) => m.EnrolledCohortCourseInfo),
);
export const PDFView = lazyScreen(() => import('#/screens/lesson/pdf_view').then((m) => m.PDFView));
export const Unenroll = lazyScreen(() => import('#/screens/catalogue/unenroll').then((m) => m.Unenroll));
const ComplaintsForm = lazyScreen(() =>
  import('#/screens/assignment/complaints_form').then((m) => m.ComplaintsForm),
);

/**
 * Tests the class, not the shape: a plain cohort record is refused.
 */
const isCohort = instanceOf(CohortInfoViewModel);

export const cohortsRouter = new AppRouter([
  new AppRoute('cohort_info', (settings) => <CohortInfo cohort={routeArguments(settings).whole(isCohort)} />),
  new AppRoute('enroll', (settings) => {
    const args = routeArguments(settings);
    // Kept for its throw when the cohort is missing or of another class; the value is dropped
    // because Enroll reads the current cohort from CohortViewModel.
    args.required('cohort', isCohort);
    // The check proves only that the value can be called. The cast adds the parameter and result
    // types, which is why Enroll tests the answer again at run time.
    return <Enroll onSubmit={args.required('onSubmit', isFunction) as EnrolmentSubmit} />;
  }),
  new AppRoute('enrolled_cohort_course_info', (settings) => (
    <EnrolledCohortCourseInfo cohort={routeArguments(settings).whole(isCohort)} />
  )),
  new AppRoute('pdf_view', (settings) => {
    const args = routeArguments(settings);
    return (
      <PDFView
        title={args.required('title', isText)}
        cohortCourseName={args.required('cohortCourseName', isText)}
        originalUrl={args.required('originalUrl', isText)}
        resourceId={args.required('resourceId', isText)}
      />
    );
  }),
  new AppRoute('unenroll_route', (settings) => (
    <Unenroll cohort={routeArguments(settings).required('cohort', isCohort)} />
  )),
  new AppRoute('complaints', (settings) => {
    const gradeFeedback = routeArguments(settings).required('gradeFeedback', listOf(instanceOf(Feedback)));
    return <ComplaintsForm gradeFeedback={gradeFeedback} />;
  }),
]);
