import type { Cohort } from '#/models/cohort_model';
import type { AssignmentSubmission } from '#/models/assignment_submission_model';
import type { CourseSection } from '#/models/course_section_model';
import type { JsonValue } from '#/models/json_reader';
import type { LeaderboardData } from '#/models/leaderboard_data_model';
import type { PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';
import type { QuizDocument } from '#/models/quiz_document_model';
import type { QuizSubmission } from '#/models/quiz_submission_model';

/** The answers of an enrolment or unenrolment form, sent to the server as one JSON text. */
export type CohortForm = Readonly<Record<string, unknown>>;

/** A quiz's answers sent for grading; "answers" is the JSON text of the chosen options by question. */
export interface QuizSubmissionBody {
  readonly quizId: string;
  readonly cohortId: string;
  readonly answers: string;
}

/** An uploaded assignment file sent by its download address. */
export interface AssignmentSubmissionBody {
  readonly codeUrl: string;
  readonly assignmentId: string;
  readonly filename: string;
  readonly cohortId: string;
  readonly assignmentNumber: string;
}

/** A complaint about a grade: pictures' download addresses, the explanation, the criteria ticked. */
export interface ComplaintFields {
  readonly images: readonly string[];
  readonly text: string;
  readonly reasons: readonly string[];
}

export type PerformanceKind = 'quiz' | 'assignment';

/** The score distribution of one quiz or assignment; a value the server left out is null. */
export interface PerformanceStatistics {
  readonly mean: JsonValue;
  readonly ownerScore: JsonValue;
  readonly mode: JsonValue;
  readonly median: JsonValue;
  readonly totalNoOfSubmissions: JsonValue;
  /** One bar per score label, in the server's order. */
  readonly performanceData: readonly PerformanceBarChartData[];
}

/** A list read in slices: its first cohorts, then the rest a slice at a time, all in the server's order. */
export interface CohortSlices {
  readonly first: Cohort[];
  readonly later: AsyncIterable<Cohort[]>;
}

// The lists of cohorts.
export interface CohortListServiceDef {
  /** The open cohorts, or with `enrolledOnly` the user's own, in the server's order. */
  fetchCohorts(languageCode: string, enrolledOnly?: boolean): Promise<Cohort[]>;
  /** The open cohorts as `fetchCohorts` gives them, the first ones before the rest are read. */
  fetchCohortsInSlices(languageCode: string): Promise<CohortSlices>;
}

// The other calls about cohorts and what happens inside them.
export interface CohortServiceDef {
  fetchCohort(cohortId: string, languageCode: string): Promise<Cohort>;
  fetchSections(cohortId: string, languageCode: string): Promise<CourseSection[]>;
  enroll(cohortId: string, form: CohortForm, asFacilitator: boolean): Promise<boolean>;
  unenroll(cohortId: string, form: CohortForm): Promise<boolean>;
  /** The user's course rating (stars, a fraction) and written feedback. */
  updateFeedback(cohortId: string, feedback: string, rating: number): Promise<boolean>;
  tallyViewedMaterials(cohortId: string, materialId: string, sectionId: string): Promise<boolean>;

  fetchQuizQuestions(cohortId: string, quizId: string): Promise<QuizDocument>;
  /** Null while the user has not submitted the quiz. */
  fetchQuizSubmission(cohortId: string, quizId: string): Promise<QuizSubmission | null>;
  /** The grading result, "passed" when the quiz is passed. */
  submitQuiz(submission: QuizSubmissionBody): Promise<string>;
  /** Null while the user has not submitted the assignment. */
  fetchSubmission(cohortId: string, assignmentId: string): Promise<AssignmentSubmission | null>;
  submitAssignment(submission: AssignmentSubmissionBody): Promise<void>;
  submitForm(formId: string, fields: ComplaintFields): Promise<true>;
  /** The facilitators' analytics page, an HTML document as it came. */
  getAnalyticsData(cohortId: string): Promise<string>;
  getLeaderboard(cohortId: string, facilitators: boolean): Promise<LeaderboardData[]>;
  getPerformanceData(cohortId: string, kind: PerformanceKind, itemId: string): Promise<PerformanceStatistics>;
}
