import { vi } from 'vitest';
import { Cohort } from '#/models/cohort_model';
import { CourseSection } from '#/models/course_section_model';
import { cohortJson, sectionJson, type Json } from '#/models/record_fixtures';
import type { CohortListServiceDef, CohortServiceDef } from '#/services/cohort/cohort_service_def';
import type { ChangeNotifier } from '#/utils/change_notifier';

export const cohortRecord = (overrides: Json = {}) => Cohort.fromJson(cohortJson(overrides));
export const sectionRecord = (overrides: Json = {}) => CourseSection.fromJson(sectionJson(overrides));

/** Later slices that hand out `slices` in order, each once `gate` (if given) lets it. */
export async function* laterSlices<T>(slices: readonly T[], gate?: () => Promise<void>): AsyncGenerator<T> {
  for (const slice of slices) {
    await gate?.();
    yield slice;
  }
}

/**
 * A stand-in for both cohort services, whose every call fails unless a test gives it an answer. Its
 * catalogue in slices is, unless a test says otherwise, `fetchCohorts`'s answer in one slice.
 */
export function fakeCohortService() {
  const unanswered = () => Promise.reject(new Error('not answered in this test'));
  const fetchCohorts = vi.fn<CohortListServiceDef['fetchCohorts']>(unanswered);
  return {
    fetchCohorts,
    fetchCohortsInSlices: vi.fn<CohortListServiceDef['fetchCohortsInSlices']>(async (languageCode) => ({
      first: await fetchCohorts(languageCode),
      later: laterSlices([]),
    })),
    fetchCohort: vi.fn<CohortServiceDef['fetchCohort']>(unanswered),
    fetchSections: vi.fn<CohortServiceDef['fetchSections']>(unanswered),
    enroll: vi.fn<CohortServiceDef['enroll']>(unanswered),
    unenroll: vi.fn<CohortServiceDef['unenroll']>(unanswered),
    updateFeedback: vi.fn<CohortServiceDef['updateFeedback']>(unanswered),
    tallyViewedMaterials: vi.fn<CohortServiceDef['tallyViewedMaterials']>(unanswered),
    fetchQuizQuestions: vi.fn<CohortServiceDef['fetchQuizQuestions']>(unanswered),
    fetchQuizSubmission: vi.fn<CohortServiceDef['fetchQuizSubmission']>(unanswered),
    submitQuiz: vi.fn<CohortServiceDef['submitQuiz']>(unanswered),
    fetchSubmission: vi.fn<CohortServiceDef['fetchSubmission']>(unanswered),
    submitAssignment: vi.fn<CohortServiceDef['submitAssignment']>(unanswered),
    submitForm: vi.fn<CohortServiceDef['submitForm']>(unanswered),
    getAnalyticsData: vi.fn<CohortServiceDef['getAnalyticsData']>(unanswered),
    getLeaderboard: vi.fn<CohortServiceDef['getLeaderboard']>(unanswered),
    getPerformanceData: vi.fn<CohortServiceDef['getPerformanceData']>(unanswered),
  } satisfies CohortListServiceDef & CohortServiceDef;
}

/** Counts the notifications of a view model. */
export function countNotifications(notifier: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  // Hands out the live object; read "count" from it each time, as a destructured copy would stay
  // at 0.
  return counter;
}

/** A promise with its settle functions, for answers that arrive in a chosen order. */
export function deferred<T>() {
  // The "!" is needed because the compiler cannot tell that the Promise constructor runs its
  // callback at once, setting both functions before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}
