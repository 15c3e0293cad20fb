/*
 * Builds cohort routes straight from a name and arguments, without mounting a page. One test reads
 * the props of the element built and loads the real screen behind its lazy wrapper; the other
 * hands routes arguments of the wrong shape and expects a RouteArgumentError.
 */
import { RouteArgumentError } from '#/app_router';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { cohortRecord } from '#/viewmodels/cohort_test_support';
import { CohortInfo } from '#/screens/catalogue/cohort_info';
import { cohortsRouter } from '#/screens/catalogue/cohorts_router';
import type { LazyScreen } from '#/navigation/lazy_screen';
import { Enroll } from '#/screens/catalogue/enroll';
import { Unenroll } from '#/screens/catalogue/unenroll';

const cohort = new CohortInfoViewModel(cohortRecord());
const onSubmit = async () => true;
/**
 * Bad arguments surface as a throw from this call, before any screen code is loaded.
 */
const build = (name: string, args?: unknown) =>
  cohortsRouter.onGenerateRoute({ name, arguments: args })!.build();

describe('cohortsRouter', () => {
  it('builds each screen with what it takes from the arguments', async () => {
    // Each screen's code comes when first shown; the route's page loads the screen itself.
    const screenOf = (element: { type: unknown }) => (element.type as LazyScreen<object>).load();
    const info = build('cohort_info', cohort);
    expect(info.props).toEqual({ cohort });
    expect(await screenOf(info)).toBe(CohortInfo);
    // The cohort is only checked; the questionnaire reads the current one.
    const enroll = build('enroll', { cohort, onSubmit });
    expect(enroll.props).toEqual({ onSubmit });
    expect(await screenOf(enroll)).toBe(Enroll);
    const unenroll = build('unenroll_route', { cohort });
    expect(unenroll.props).toEqual({ cohort });
    expect(await screenOf(unenroll)).toBe(Unenroll);
  });

  // cohort_info takes the view model itself as its whole argument, while the other two take an
  // object with a cohort key, so each shape is wrong for the other kind. cohort.cohort is what the
  // view model wraps, not a CohortInfoViewModel, and fails the class check.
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
