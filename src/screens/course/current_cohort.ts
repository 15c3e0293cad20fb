import { useEffect, useState, type RefObject } from 'react';
import { usePageShown } from '#/navigation/page_shown';
import { useViewModel } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';

function makeCurrent(cohortVm: CohortViewModel, cohort: CohortInfoViewModel): void {
  cohortVm.cohort = cohort;
}

/**
 * Makes the screen's cohort the app's current one, which the screens it opens read: when it opens
 * and each time it is back on top, since a screen above may have made another cohort current.
 * Attach the ref to an element of the page.
 */
export function useCurrentCohort<T extends HTMLElement>(
  cohort: CohortInfoViewModel,
): { cohortVm: CohortViewModel; pageRef: RefObject<T | null> } {
  const cohortVm = useViewModel(CohortViewModel);
  useEffect(() => makeCurrent(cohortVm, cohort), [cohortVm, cohort]);
  const pageRef = usePageShown<T>(() => makeCurrent(cohortVm, cohort));
  return { cohortVm, pageRef };
}

/**
 * The cohort current when the screen opened (the course page it opened from, or none), kept for
 * the screen's life whatever becomes current later.
 */
export function useOpeningCohort(): CohortInfoViewModel | null {
  const current = useViewModel(CohortViewModel).cohort;
  const [cohort] = useState(current);
  return cohort;
}

/** The opening cohort of a screen that only opens from a course page. */
export function useRequiredCohort(): CohortInfoViewModel {
  const cohort = useOpeningCohort();
  if (!cohort) throw new Error('No current cohort: this screen opens from a course page');
  return cohort;
}
