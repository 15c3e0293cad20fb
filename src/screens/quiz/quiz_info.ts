import { isMap, isText, isTruthValue, isWholeNumber, RouteArgumentError } from '#/app_router';
import type { Locales } from '#/locales';
import type { QuizSubmissionStatus } from '#/viewmodels/quiz_submission_viewmodel';

/** The summary of a section's quiz that the section card hands to the start page. */
export interface QuizInfo {
  readonly quizId: string;
  readonly cohortId: string;
  readonly quizTitle: string;
  readonly passedDeadline: boolean;
  readonly totalPoints: string;
  readonly quizPassMark: number;
  readonly sectionIsNotAfterMinimumSection: boolean;
}

/** Reads "quizInfo" as the route builder casts it; a missing key or another type fails the route. */
export function readQuizInfo(value: unknown): QuizInfo {
  if (!isMap.test(value)) throw new RouteArgumentError('start_quiz', '"quizInfo" must be a map');
  const field = <T>(key: string, check: { test: (v: unknown) => v is T; kind: string }): T => {
    const item = value[key];
    if (!check.test(item))
      throw new RouteArgumentError('start_quiz', `"quizInfo.${key}" must be ${check.kind}`);
    return item;
  };
  return {
    quizId: field('quizId', isText),
    cohortId: field('cohortId', isText),
    quizTitle: field('quizTitle', isText),
    passedDeadline: field('passedDeadline', isTruthValue),
    totalPoints: field('totalPoints', isText),
    quizPassMark: field('quizPassMark', isWholeNumber),
    sectionIsNotAfterMinimumSection: field('sectionIsNotAfterMinimumSection', isTruthValue),
  };
}

const TAKEN: readonly string[] = ['submitted', 'passed', 'not_passed'];

/** The statuses under which the quiz has been handed in, graded or not. */
export const hasTaken = (status: QuizSubmissionStatus): boolean => TAKEN.includes(status);

/**
 * What follows the score label: the points with grade access, else only whether it was passed
 * (nothing while it waits for a grade).
 */
export function scoreText(
  status: QuizSubmissionStatus,
  totalScore: number | undefined,
  totalPoints: string,
  gradeIsOpen: boolean,
  locale: Locales,
): string {
  if (!hasTaken(status)) return '';
  if (gradeIsOpen) return `${totalScore ?? ''} / ${totalPoints}`;
  if (status === 'passed' || status === 'not_passed') return locale.getString(status);
  return '';
}

export type TakeLabel = 'start' | 'retake_quiz';

/** Which lines and button the start page shows for a status. */
export function startPageParts(status: QuizSubmissionStatus) {
  return {
    totalPoints: status === 'not_submitted',
    alreadyTaken: hasTaken(status),
    score: hasTaken(status),
    passScore: status === 'not_passed' || status === 'not_submitted',
    take: (status === 'not_passed'
      ? 'retake_quiz'
      : status === 'not_submitted'
        ? 'start'
        : null) as TakeLabel | null,
    viewFeedback: status === 'passed',
  };
}
