import type { Db } from './db.ts';
import { statement } from './statements.ts';

/** Statuses under which a user belongs to a cohort; "unenrolled" is not one. */
export const MEMBER_STATUSES = ['enrolled', 'completed', 'facilitator', 'rejected'];
/** Statuses that count towards a cohort's number of learners. */
export const LEARNER_STATUSES = ['enrolled', 'completed', 'rejected'];

export const isMember = (status: string | null | undefined): boolean =>
  status != null && MEMBER_STATUSES.includes(status);

export interface CohortRow {
  id: string;
  course_id: string;
  names: string;
  start_ms: number;
  end_ms: number;
  coding_app: string;
  hours_per_week: string;
  payment_open: number;
  may_facilitate: number;
  tags: string;
  others_rating: number;
  others_raters: number;
}

export interface CourseRow {
  id: string;
  price: string;
  minimum_section: number;
  scholarship_available: number;
  enrolment_features: string;
  creator_id: string | null;
  duration: string;
  texts: string;
  creators: string;
}

export interface EnrolmentRow {
  user_id: string;
  cohort_id: string;
  status: string;
  payment_status: string;
  features: string;
  rating: number;
  feedback: string;
}

export interface SectionRow {
  id: string;
  cohort_id: string;
  name: string;
  descriptions: string;
  start_ms: number;
  end_ms: number;
}

export const findCohort = (db: Db, id: string): CohortRow | undefined =>
  statement(db, 'SELECT * FROM cohorts WHERE id = ?').get(id) as CohortRow | undefined;

export const findCourse = (db: Db, id: string): CourseRow =>
  statement(db, 'SELECT * FROM courses WHERE id = ?').get(id) as CourseRow;

export const findEnrolment = (db: Db, userId: string, cohortId: string): EnrolmentRow | undefined =>
  statement(db, 'SELECT * FROM enrolments WHERE user_id = ? AND cohort_id = ?').get(userId, cohortId) as
    EnrolmentRow | undefined;

/** Sections in the order of their numbers ("2" before "10"). */
export const sortSections = <S extends Pick<SectionRow, 'name'>>(sections: S[]): S[] =>
  sections.sort((a, b) => Number(a.name) - Number(b.name) || a.name.localeCompare(b.name));

/** A cohort's sections in the order of their numbers. */
export const sectionsOf = (db: Db, cohortId: string): SectionRow[] =>
  sortSections(statement(db, 'SELECT * FROM sections WHERE cohort_id = ?').all(cohortId) as SectionRow[]);

/** Ids of everything in a section that counts towards its progress. */
export function sectionItemIds(db: Db, sectionId: string): string[] {
  return (
    statement(
      db,
      `SELECT id FROM lessons WHERE section_id = @id UNION ALL SELECT id FROM quizzes WHERE section_id = @id
         UNION ALL SELECT id FROM assignments WHERE section_id = @id`,
    ).all({ id: sectionId }) as { id: string }[]
  ).map((row) => row.id);
}

/** The items of the section that already count for the user, and the share of the section they make. */
export function sectionProgress(db: Db, userId: string, sectionId: string) {
  const items = sectionItemIds(db, sectionId);
  const counted = (
    statement(db, 'SELECT item_id FROM progress_items WHERE user_id = ? AND section_id = ?').all(
      userId,
      sectionId,
    ) as {
      item_id: string;
    }[]
  )
    .map((row) => row.item_id)
    .filter((id) => items.includes(id));
  return { counted, share: items.length === 0 ? 0 : counted.length / items.length };
}

/** The average of the ratings summed, to one decimal; 0 when nobody rated. */
export const averageRating = (sum: number, count: number): number =>
  count === 0 ? 0 : Math.round((sum / count) * 10) / 10;
