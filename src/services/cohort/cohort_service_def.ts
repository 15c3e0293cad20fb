import type { Cohort } from '#/models/cohort_model';
import type { CourseSection } from '#/models/course_section_model';

/** The answers of an enrolment or unenrolment form, sent to the server as one JSON text. */
export type CohortForm = Readonly<Record<string, unknown>>;

// The calls about cohorts and what happens inside them.
export interface CohortServiceDef {
  /** The open cohorts, or with `enrolledOnly` the user's own, in the server's order. */
  fetchCohorts(languageCode: string, enrolledOnly?: boolean): Promise<Cohort[]>;
  fetchCohort(cohortId: string, languageCode: string): Promise<Cohort>;
  fetchSections(cohortId: string, languageCode: string): Promise<CourseSection[]>;
  enroll(cohortId: string, form: CohortForm, asFacilitator: boolean): Promise<boolean>;
  unenroll(cohortId: string, form: CohortForm): Promise<boolean>;
  /** The user's course rating (stars, a fraction) and written feedback. */
  updateFeedback(cohortId: string, feedback: string, rating: number): Promise<boolean>;
  tallyViewedMaterials(cohortId: string, materialId: string, sectionId: string): Promise<boolean>;
}
