import { useEffect } from 'react';
import { useViewModel } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';

function makeCurrent(cohortVm: CohortViewModel, cohort: CohortInfoViewModel): void {
  cohortVm.cohort = cohort;
}

/** Makes the screen's cohort the app's current one, which the screens it opens read. */
export function useCurrentCohort(cohort: CohortInfoViewModel): CohortViewModel {
  const cohortVm = useViewModel(CohortViewModel);
  useEffect(() => makeCurrent(cohortVm, cohort), [cohortVm, cohort]);
  return cohortVm;
}

/** The current cohort, which the course page sets before any of its inner screens opens. */
export function useRequiredCohort(): CohortInfoViewModel {
  const cohort = useViewModel(CohortViewModel).cohort;
  if (!cohort) throw new Error('No current cohort: this screen opens from a course page');
  return cohort;
}
