import type { PerformanceKind } from '#/services/cohort/cohort_service_def';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

/** A fraction as the page prints it: always with a decimal point (7 as "7.0", 7.25 as "7.25"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface PerformanceItem {
  readonly kind: PerformanceKind;
  readonly id: string;
}

/** The quiz when the route names one, else the assignment, else nothing to load. */
export function performanceItem(
  quizId: string | undefined,
  assignmentId: string | undefined,
): PerformanceItem | null {
  if (quizId !== undefined) return { kind: 'quiz', id: quizId };
  if (assignmentId !== undefined) return { kind: 'assignment', id: assignmentId };
  return null;
}

/**
 * Whether the user's own score is shown: only once something was scored, and only where the
 * item's grade is open to the user. A section not named by a number is never free.
 */
export function showsOwnScore(
  cohort: CohortInfoViewModel,
  item: PerformanceItem,
  sectionName: string,
  submissions: number,
): boolean {
  if (submissions <= 0) return false;
  let sectionIsFree = false;
  try {
    sectionIsFree = cohort.sectionIsNotAfterMinimumSection(sectionName);
  } catch {
    sectionIsFree = false;
  }
  return item.kind === 'quiz'
    ? cohort.quizGradeIsOpen(sectionIsFree)
    : cohort.assignmentGradeIsOpen(sectionIsFree);
}

/** "6.5/10 points": a value over the last bar's score label. */
export function outOfText(value: number, lastLabel: string, points: string): string {
  return `${decimalText(value)}/${lastLabel} ${points}`;
}
