import type { Db } from './db.ts';
import { findCohort, findCourse, findEnrolment, isMember, type SectionRow } from './school.ts';

/** Which kinds of a section's items the user may open. */
export interface SectionAccess {
  lessons: boolean;
  quizzes: boolean;
  assignments: boolean;
}

const CLOSED: SectionAccess = { lessons: false, quizzes: false, assignments: false };

/** A section is locked until it starts, and for a rejected learner always. */
export const isLocked = (section: SectionRow, status: string | undefined, now: number): boolean =>
  section.start_ms > now || status === 'rejected';

/**
 * The access rules the app shows, kept by the server: members only; nothing in a locked section; past
 * the course's free sections, what payment or the cohort's features grant (facilitators need neither
 * for lessons and assignments).
 */
export function sectionAccess(db: Db, userId: string, section: SectionRow, now = Date.now()): SectionAccess {
  const enrolment = findEnrolment(db, userId, section.cohort_id);
  const cohort = findCohort(db, section.cohort_id);
  if (!cohort || !enrolment || !isMember(enrolment.status) || isLocked(section, enrolment.status, now)) {
    return CLOSED;
  }
  const number = Number(section.name);
  const free = Number.isInteger(number) && number <= findCourse(db, cohort.course_id).minimum_section;
  const paid = enrolment.payment_status === 'paid';
  const facilitator = enrolment.status === 'facilitator';
  const features = JSON.parse(enrolment.features) as string[];
  const grants = (feature: string) => free || paid || features.includes(feature);
  return {
    lessons: grants('access_lesson_notes') || facilitator,
    quizzes: grants('access_quiz_material'),
    assignments: grants('access_assignment_material') || facilitator,
  };
}
