/*
 * Checks which screen and props cohortsRouter makes of each route's arguments, and that wrongly
 * shaped arguments throw RouteArgumentError.
 */
import { RouteArgumentError } from '#/app_router';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { cohortRecord } from '#/viewmodels/cohort_test_support';
import { CohortInfo } from '#/screens/home/home_pages/cohorts/cohort_info';
import { cohortsRouter } from '#/screens/home/home_pages/cohorts/cohorts_router';
import { Enroll } from '#/screens/home/home_pages/cohorts/enroll';
import { Unenroll } from '#/screens/home/home_pages/cohorts/unenroll';

const cohort = new CohortInfoViewModel(cohortRecord());
const onSubmit = async () => true;
/**
 * Gives the React element without rendering it, so type and props can be compared and no screen's
 * hooks run.
 */
const build = (name: string, args?: unknown) =>
  cohortsRouter.onGenerateRoute({ name, arguments: args })!.build();

describe('cohortsRouter', () => {
  it('builds each screen with what it takes from the arguments', () => {
    expect(build('cohort_info', cohort)).toMatchObject({ type: CohortInfo, props: { cohort } });
    // The cohort is only checked; the questionnaire reads the current one.
    expect(build('enroll', { cohort, onSubmit })).toMatchObject({ type: Enroll, props: { onSubmit } });
    // Needed besides the match above, because toMatchObject ignores extra props.
    expect(build('enroll', { cohort, onSubmit }).props).not.toHaveProperty('cohort');
    expect(build('unenroll_route', { cohort })).toMatchObject({ type: Unenroll, props: { cohort } });
  });

  // The cases mix up the two argument shapes (the bare cohort and an object holding it), leave a
  // key out, or give a wrong kind of value: the inner record for the view model, a string for the
  // function.
  it.each<[string, unknown]>([
    ['cohort_info', { cohort }],
    ['cohort_info', undefined],
    ['enroll', { onSubmit }],
    ['enroll', { cohort: cohort.cohort, onSubmit }],
    ['enroll', { cohort }],
    ['enroll', { cohort, onSubmit: 'enroll' }],
    ['unenroll_route', cohort],
    ['unenroll_route', {}],
  ])('refuses %s with %o', (name, args) => {
    expect(() => build(name, args)).toThrow(RouteArgumentError);
  });
});
