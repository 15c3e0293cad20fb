/*
 * Answers what a cohort's record needs from enrolments and users, in two ways behind one
 * interface. `oneCohortReads` runs a query on each call of a member, while `cohortListReads` runs
 * its queries at once, groups the rows by cohort or course and then answers from maps. Both must
 * give the same answers, so a change to a condition in one query belongs in its twin as well.
 */
import type { Db } from './db.ts';
import { LEARNER_STATUSES, findEnrolment, type EnrolmentRow } from './school.ts';
import { groupBy } from './group-by.ts';
import { statement } from './statements.ts';
import { findUser, hasRole, type UserRow } from './user-record.ts';

/** Ratings users gave, summed, and how many gave one. */
export interface RatingSum {
  readonly sum: number;
  readonly count: number;
}

/** What a cohort's record reads afresh besides the school's content, for one signed-in user. */
export interface CohortReads {
  readonly user: UserRow | undefined;
  readonly userFacilitates: boolean;
  enrolment(cohortId: string): EnrolmentRow | undefined;
  learners(cohortId: string): number;
  cohortRatings(cohortId: string): RatingSum;
  courseRatings(courseId: string): RatingSum;
  facilitators(cohortId: string): UserRow[];
}

/**
 * Quoted for use inside `IN (...)`: statuses a and b would become 'a', 'b'. The text is joined
 * straight into the SQL, so the statuses must stay constants without quotes in them.
 */
const learnerList = LEARNER_STATUSES.map((status) => `'${status}'`).join(', ');
/**
 * One object is shared by all cohorts and courses without ratings; its fields are readonly, so
 * callers can't add to it through this type.
 */
const NO_RATINGS: RatingSum = { sum: 0, count: 0 };

/**
 * The user is looked up as soon as the reads are made, and an unknown id counts as no facilitator.
 */
function userReads(db: Db, userId: string): Pick<CohortReads, 'user' | 'userFacilitates'> {
  const user = findUser(db, userId);
  return { user, userFacilitates: user !== undefined && hasRole(user, 'facilitator') };
}

/** Reads for a single cohort, each asked when needed. */
export function oneCohortReads(db: Db, userId: string): CohortReads {
  return {
    ...userReads(db, userId),
    enrolment: (cohortId) => findEnrolment(db, userId, cohortId),
    learners: (cohortId) =>
      (
        statement(
          db,
          `SELECT COUNT(*) AS n FROM enrolments WHERE cohort_id = ? AND status IN (${learnerList})`,
        ).get(cohortId) as { n: number }
      ).n,
    // An enrolment starts with rating 0, meaning none given, so only ratings above 0 count. SUM
    // over no rows is NULL in SQL, which COALESCE turns into 0.
    cohortRatings: (cohortId) =>
      statement(
        db,
        'SELECT COALESCE(SUM(rating), 0) AS sum, COUNT(*) AS count FROM enrolments WHERE cohort_id = ? AND rating > 0',
      ).get(cohortId) as RatingSum,
    courseRatings: (courseId) =>
      statement(
        db,
        `SELECT COALESCE(SUM(e.rating), 0) AS sum, COUNT(*) AS count FROM enrolments e
         JOIN cohorts c ON c.id = e.cohort_id WHERE c.course_id = ? AND e.rating > 0`,
      ).get(courseId) as RatingSum,
    facilitators: (cohortId) =>
      statement(
        db,
        "SELECT u.* FROM enrolments e JOIN users u ON u.id = e.user_id WHERE e.cohort_id = ? AND e.status = 'facilitator'",
      ).all(cohortId) as UserRow[],
  };
}

/**
 * Reads for a whole list of cohorts, a few queries over the enrolments for all of them together, so a
 * catalogue of a thousand cohorts costs what a handful did.
 */
export function cohortListReads(db: Db, userId: string): CohortReads {
  // The table's primary key is user and cohort together, so one user has at most one row for each
  // cohort and no entry overwrites another.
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
  // GROUP BY gives no row for a cohort nobody rated, so the gap is filled with `NO_RATINGS` on
  // lookup instead of by COALESCE.
  const cohortRatings = new Map(
    (
      statement(
        db,
        'SELECT cohort_id, SUM(rating) AS sum, COUNT(*) AS count FROM enrolments WHERE rating > 0 GROUP BY cohort_id',
      ).all() as (RatingSum & { cohort_id: string })[]
    ).map((row) => [row.cohort_id, row]),
  );
  const courseRatings = new Map(
    (
      statement(
        db,
        `SELECT c.course_id, SUM(e.rating) AS sum, COUNT(*) AS count FROM enrolments e
         JOIN cohorts c ON c.id = e.cohort_id WHERE e.rating > 0 GROUP BY c.course_id`,
      ).all() as (RatingSum & { course_id: string })[]
    ).map((row) => [row.course_id, row]),
  );
  // The cohort's id travels beside the user's columns under a name of its own, because `groupBy`
  // needs it and `users` has no such column.
  const facilitators = groupBy(
    statement(
      db,
      "SELECT e.cohort_id AS facilitated_cohort, u.* FROM enrolments e JOIN users u ON u.id = e.user_id WHERE e.status = 'facilitator'",
    ).all() as (UserRow & { facilitated_cohort: string })[],
    (row) => row.facilitated_cohort,
  );
  return {
    ...userReads(db, userId),
    enrolment: (cohortId) => enrolments.get(cohortId),
    learners: (cohortId) => learners.get(cohortId) ?? 0,
    cohortRatings: (cohortId) => cohortRatings.get(cohortId) ?? NO_RATINGS,
    courseRatings: (courseId) => courseRatings.get(courseId) ?? NO_RATINGS,
    // Takes the added cohort column off again, so the rows have the same shape as those from
    // `oneCohortReads`.
    facilitators: (cohortId) =>
      (facilitators.get(cohortId) ?? []).map(({ facilitated_cohort: _cohort, ...user }) => user),
  };
}
