import { textForm } from '#/models/json_reader';
import { capitalize } from '#/utils/helpers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

/** The grade shows in a free section, with the cohort's grade feature, or once paid. */
export const gradeRule = (cohort: CohortInfoViewModel, freeSection: boolean): boolean =>
  freeSection || cohort.canAccessAssignmentGrade || cohort.userHasPaid;

/** The feedback shows in a free section, with the cohort's feedback feature, or once paid. */
export const feedbackRule = (cohort: CohortInfoViewModel, freeSection: boolean): boolean =>
  freeSection || cohort.canAccessAssignmentFeedback || cohort.userHasPaid;

export type SubmissionButtons = 'none' | 'update' | 'feedback_only' | 'deadline_passed' | 'submit';

/** Which buttons the Submission tab offers; the View Feedback button comes with "graded" alone. */
export function submissionButtons(state: {
  readonly status: string;
  readonly passedDeadline: boolean;
  readonly facilitator: boolean;
}): SubmissionButtons {
  if (state.facilitator) return 'none';
  const handedIn = state.status === 'submitted' || state.status === 'graded';
  if (handedIn) return state.passedDeadline ? 'feedback_only' : 'update';
  return state.passedDeadline ? 'deadline_passed' : 'submit';
}

/** The grade line, or null where the grade is behind premium and a button stands in its place. */
export function gradeLine(state: {
  readonly status: string;
  readonly gradeIsOpen: boolean;
  readonly grade: number | null;
  readonly totalPoints: string;
  readonly text: (key: 'grade' | 'pending') => string;
}): string | null {
  const label = capitalize(state.text('grade'));
  if (state.status === 'submitted') return `${label}: ${capitalize(state.text('pending'))}`;
  if (state.status === 'graded' && !state.gradeIsOpen) return null;
  const value = state.status === 'graded' && state.grade !== null ? textForm(state.grade) : '__';
  return `${label}: ${value} / ${state.totalPoints}`;
}
