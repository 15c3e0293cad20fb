import { useViewModel } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';

/** The current cohort, which the course page sets before any assignment screen opens. */
export function useRequiredCohort(): CohortInfoViewModel {
  const cohort = useViewModel(CohortViewModel).cohort;
  if (!cohort) throw new Error('No current cohort: the assignment screens open from a course page');
  return cohort;
}
