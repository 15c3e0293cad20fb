import type { Db } from './db.ts';
import {
  LEARNER_STATUSES,
  cohortRating,
  courseRating,
  findCourse,
  findEnrolment,
  sectionsOf,
  sortSections,
  averageRating,
  type CohortRow,
  type CourseRow,
  type EnrolmentRow,
  type SectionRow,
} from './school.ts';
import { statement } from './statements.ts';
import { findUser, type UserRow } from './user-record.ts';

/** What a cohort's record reads besides the cohort itself, for one signed-in user. */
export interface CohortReads {
  readonly user: UserRow | undefined;
  course(courseId: string): CourseRow;
  enrolment(cohortId: string): EnrolmentRow | undefined;
  learners(cohortId: string): number;
  cohortRating(cohort: CohortRow): number;
  courseRating(courseId: string): number;
  sections(cohortId: string): SectionHead[];
  /** Lesson names (localised JSON) of each section of the cohort, in their order. */
  lessonNames(cohortId: string): Map<string, string[]>;
  facilitators(cohortId: string): UserRow[];
}

/** What a cohort's record shows of a section. */
export type SectionHead = Pick<SectionRow, 'id' | 'cohort_id' | 'name' | 'end_ms'>;

const learnerList = LEARNER_STATUSES.map((status) => `'${status}'`).join(', ');

function lessonNamesOf(rows: { section_id: string; names: string }[]): Map<string, string[]> {
  const bySection = new Map<string, string[]>();
  for (const row of rows) {
    const names = bySection.get(row.section_id) ?? [];
    names.push(row.names);
    bySection.set(row.section_id, names);
  }
  return bySection;
}

function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row)) ?? [];
    group.push(row);
    groups.set(key(row), group);
  }
  return groups;
}

/** Reads for a single cohort, each asked when needed. */
export function oneCohortReads(db: Db, userId: string): CohortReads {
  return {
    user: findUser(db, userId),
    course: (courseId) => findCourse(db, courseId),
    enrolment: (cohortId) => findEnrolment(db, userId, cohortId),
    learners: (cohortId) =>
      (
        statement(
          db,
          `SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND status IN (${learnerList})`,
        ).get(cohortId) as { n: number }
      ).n,
    cohortRating: (cohort) => cohortRating(db, cohort),
    courseRating: (courseId) => courseRating(db, courseId),
    sections: (cohortId) => sectionsOf(db, cohortId),
    lessonNames: (cohortId) =>
      lessonNamesOf(
        statement(
          db,
          `SELECT l.section_id, l.names FROM lessons l JOIN sections s ON s.id = l.section_id
           WHERE s.cohort_id = ? ORDER BY l.position`,
        ).all(cohortId) as { section_id: string; names: string }[],
      ),
    facilitators: (cohortId) =>
      statement(
        db,
        "SELECT u.* FROM enrolments e JOIN users u ON u.id = e.user_id WHERE e.cohort_id = ? AND e.status = 'facilitator'",
      ).all(cohortId) as UserRow[],
  };
}

/**
 * Reads for a whole list of cohorts, a few queries for all of them together, so a catalogue of a
 * thousand cohorts costs what a handful did.
 */
export function cohortListReads(db: Db, userId: string, cohorts: readonly CohortRow[]): CohortReads {
  const ids = JSON.stringify(cohorts.map((cohort) => cohort.id));
  const courses = new Map(
    (statement(db, 'SELECT * FROM courses').all() as CourseRow[]).map((course) => [course.id, course]),
  );
  const enrolments = new Map(
    (statement(db, 'SELECT * FROM enrolments WHERE user_id = ?').all(userId) as EnrolmentRow[]).map((row) => [
      row.cohort_id,
      row,
    ]),
  );
  const learners = new Map(
    (
      statement(
        db,
        `SELECT cohort_id, COUNT(*) AS n FROM enrolments WHERE status IN (${learnerList}) GROUP BY cohort_id`,
      ).all() as { cohort_id: string; n: number }[]
    ).map((row) => [row.cohort_id, row.n]),
  );
  const ownRatings = new Map(
    (
      statement(
        db,
        'SELECT cohort_id, SUM(rating) AS sum, COUNT(*) AS count FROM enrolments WHERE rating > 0 GROUP BY cohort_id',
      ).all() as { cohort_id: string; sum: number; count: number }[]
    ).map((row) => [row.cohort_id, row]),
  );
  const courseRatings = new Map<string, number>();
  for (const row of statement(
    db,
    `SELECT c.course_id,
       SUM(c.others_rating * c.others_raters) + COALESCE(SUM(own.sum), 0) AS sum,
       SUM(c.others_raters) + COALESCE(SUM(own.count), 0) AS count
     FROM cohorts c LEFT JOIN (
       SELECT cohort_id, SUM(rating) AS sum, COUNT(*) AS count FROM enrolments WHERE rating > 0 GROUP BY cohort_id
     ) own ON own.cohort_id = c.id
     GROUP BY c.course_id`,
  ).all() as { course_id: string; sum: number; count: number }[]) {
    courseRatings.set(row.course_id, averageRating(row.sum, row.count));
  }
  const sections = groupBy(
    statement(
      db,
      'SELECT id, cohort_id, name, end_ms FROM sections WHERE cohort_id IN (SELECT value FROM json_each(?))',
    ).all(ids) as SectionHead[],
    (section) => section.cohort_id,
  );
  const lessons = groupBy(
    statement(
      db,
      `SELECT s.cohort_id, l.section_id, l.names FROM lessons l JOIN sections s ON s.id = l.section_id
       WHERE s.cohort_id IN (SELECT value FROM json_each(?)) ORDER BY l.position`,
    ).all(ids) as { cohort_id: string; section_id: string; names: string }[],
    (row) => row.cohort_id,
  );
  const facilitators = groupBy(
    statement(
      db,
      "SELECT e.cohort_id AS facilitated_cohort, u.* FROM enrolments e JOIN users u ON u.id = e.user_id WHERE e.status = 'facilitator'",
    ).all() as (UserRow & { facilitated_cohort: string })[],
    (row) => row.facilitated_cohort,
  );
  return {
    user: findUser(db, userId),
    course: (courseId) => courses.get(courseId)!,
    enrolment: (cohortId) => enrolments.get(cohortId),
    learners: (cohortId) => learners.get(cohortId) ?? 0,
    cohortRating: (cohort) => {
      const own = ownRatings.get(cohort.id);
      return averageRating(
        cohort.others_rating * cohort.others_raters + (own?.sum ?? 0),
        cohort.others_raters + (own?.count ?? 0),
      );
    },
    courseRating: (courseId) => courseRatings.get(courseId) ?? 0,
    sections: (cohortId) => sortSections(sections.get(cohortId) ?? []),
    lessonNames: (cohortId) => lessonNamesOf(lessons.get(cohortId) ?? []),
    facilitators: (cohortId) =>
      (facilitators.get(cohortId) ?? []).map(({ facilitated_cohort: _cohort, ...user }) => user),
  };
}
