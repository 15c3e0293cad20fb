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
