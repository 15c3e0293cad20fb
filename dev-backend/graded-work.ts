import { absoluteAddress } from './addresses.ts';
import { localised, type Db, type Lang } from './db.ts';
import { ApiError } from './envelope.ts';
import type { QuestionTexts } from './quiz-tables.ts';
import { findCohort, findCourse, findEnrolment, isMember, type EnrolmentRow } from './school.ts';
import { toTimestamp } from './timestamp.ts';

/**
 * `section` and `start_ms` are not columns of the quiz itself; itemOf adds them from the joined
 * section.
 */
export interface QuizRow {
  id: string;
  section_id: string;
  pass_mark: number;
  total_points: number;
  due_ms: number;
  section: string;
  start_ms: number;
}

export interface AssignmentRow {
  id: string;
  section_id: string;
  total_points: number;
  due_ms: number;
  allowed_extensions: string;
  section: string;
  start_ms: number;
}

export interface QuestionRow {
  number: number;
  /**
   * Holds the texts for more than one reader language; go through questionTexts to get one of
   * them.
   */
  texts: string;
  image: string | null;
  /**
   * quizScore compares this with ===, so an answer stored as the text "2" earns nothing against
   * the number 2.
   */
  correct_answer: number;
  points: number;
}

/** The caller's enrolment in the cohort; 403 for anyone who is not a member. */
export function membership(db: Db, userId: string, cohortId: string): EnrolmentRow {
  // The cohort is looked up first so that an unknown id answers 404; otherwise it would end in the
  // 403 below.
  if (!findCohort(db, cohortId)) throw new ApiError(404, 'no such cohort');
  const enrolment = findEnrolment(db, userId, cohortId);
  if (!enrolment || !isMember(enrolment.status)) throw new ApiError(403, 'not enrolled in this cohort');
  return enrolment;
}

/** Learners hand in work; facilitators and rejected learners do not. */
export function requireLearner(enrolment: EnrolmentRow): void {
  // Names the statuses let through, so a status added later is refused until it is listed here.
  if (enrolment.status !== 'enrolled' && enrolment.status !== 'completed') {
    throw new ApiError(403, 'only learners hand in work');
  }
}

/**
 * The table name is put into the SQL because a placeholder cannot stand for a table; the union
 * type keeps it to two fixed words, while both ids are bound. The join ties the item to the
 * cohort, so a quiz id of another cohort gives 404 as if it did not exist.
 */
function itemOf<T>(db: Db, table: 'quizzes' | 'assignments', cohortId: string, id: string): T {
  const row = db
    .prepare(
      `SELECT i.*, s.name AS section, s.start_ms FROM ${table} i JOIN sections s ON s.id = i.section_id
       WHERE i.id = ? AND s.cohort_id = ?`,
    )
    .get(id, cohortId) as T | undefined;
  if (!row) throw new ApiError(404, table === 'quizzes' ? 'no such quiz' : 'no such assignment');
  return row;
}

export const quizOf = (db: Db, cohortId: string, quizId: string): QuizRow =>
  itemOf<QuizRow>(db, 'quizzes', cohortId, quizId);
export const assignmentOf = (db: Db, cohortId: string, assignmentId: string): AssignmentRow =>
  itemOf<AssignmentRow>(db, 'assignments', cohortId, assignmentId);

/**
 * A section's content is open once the section has started, to members who were not rejected;
 * beyond the free sections it needs the feature or payment (facilitators only where `staffExempt`).
 */
export function requireOpen(
  db: Db,
  enrolment: EnrolmentRow,
  item: { section: string; start_ms: number },
  feature: string,
  staffExempt: boolean,
): void {
  // A rejected member is stopped here, before the free sections are considered. A section whose
  // start equals the current millisecond is already open.
  if (enrolment.status === 'rejected' || item.start_ms > Date.now()) {
    throw new ApiError(403, 'this section is locked');
  }
  // The `!` relies on membership, which has found the cohort before it hands out an enrolment.
  const cohort = findCohort(db, enrolment.cohort_id)!;
  // The section name is read as a number: with a minimum_section of 2, sections "1" and "2" are
  // free and "3" is not. A name that is no number becomes NaN, compares false and counts as not
  // free.
  const free = Number(item.section) <= findCourse(db, cohort.course_id).minimum_section;
  const features = JSON.parse(enrolment.features) as string[];
  const exempt = staffExempt && enrolment.status === 'facilitator';
  // One of the four grounds is enough: a free section, the staff exemption, the feature on the
  // enrolment, or payment.
  if (!free && !exempt && !features.includes(feature) && enrolment.payment_status !== 'paid') {
    throw new ApiError(403, 'this needs premium access');
  }
}

export const questionsOf = (db: Db, quizId: string): QuestionRow[] =>
  db.prepare('SELECT * FROM quiz_questions WHERE quiz_id = ? ORDER BY number').all(quizId) as QuestionRow[];

export const questionTexts = (row: QuestionRow, lang: Lang): QuestionTexts =>
  localised<QuestionTexts>(row.texts, lang);

/**
 * The quiz document: each question under its number, in the reader's language. The right options and
 * their explanations go only to a reader who has been graded, for the review: sent earlier they
 * would answer the quiz.
 */
export function quizDocument(questions: readonly QuestionRow[], lang: Lang, withAnswers: boolean) {
  return Object.fromEntries(
    questions.map((row) => {
      const texts = questionTexts(row, lang);
      const question = {
        question: texts.question,
        image: row.image ? absoluteAddress(row.image) : 'none',
        possibleAnswers: texts.possibleAnswers,
      };
      return [
        String(row.number),
        withAnswers
          ? { ...question, correctAnswer: row.correct_answer, explanation: texts.explanation }
          : question,
      ];
    }),
  );
}

/** The score of the chosen options: the points of every question answered right. */
export const quizScore = (questions: readonly QuestionRow[], answers: Record<string, number>): number =>
  questions.reduce(
    (sum, row) => sum + (answers[String(row.number)] === row.correct_answer ? row.points : 0),
    0,
  );

interface QuizSubmissionRow {
  user_id: string;
  quiz_id: string;
  /**
   * JSON text of the chosen option under each question number.
   */
  answers: string;
  total_score: number;
  status: string;
  posted_ms: number;
}

interface AssignmentSubmissionRow {
  user_id: string;
  assignment_id: string;
  code_url: string;
  filename: string;
  status: string;
  grade: number;
  feedback: string;
  posted_ms: number;
}

/**
 * Earlier attempts stay in the table; of two posted in the same millisecond the higher id wins.
 */
export const latestQuizSubmission = (db: Db, userId: string, quizId: string) =>
  db
    .prepare(
      'SELECT * FROM quiz_submissions WHERE user_id = ? AND quiz_id = ? ORDER BY posted_ms DESC, id DESC LIMIT 1',
    )
    .get(userId, quizId) as QuizSubmissionRow | undefined;

export const latestAssignmentSubmission = (db: Db, userId: string, assignmentId: string) =>
  db
    .prepare(
      `SELECT * FROM assignment_submissions WHERE user_id = ? AND assignment_id = ?
       ORDER BY posted_ms DESC, id DESC LIMIT 1`,
    )
    .get(userId, assignmentId) as AssignmentSubmissionRow | undefined;

/** The latest attempt as the app reads it, or {} before the first. */
export function quizSubmissionRecord(row: QuizSubmissionRow | undefined) {
  if (!row) return {};
  return {
    quizId: row.quiz_id,
    answers: JSON.parse(row.answers) as Record<string, number>,
    status: row.status,
    totalScore: row.total_score,
    userId: row.user_id,
    date_posted: toTimestamp(row.posted_ms),
  };
}

/**
 * Gives {} before the first hand-in, like the quiz record. The stored feedback is JSON text of a
 * list and is parsed on the way out.
 */
export function assignmentSubmissionRecord(row: AssignmentSubmissionRow | undefined) {
  if (!row) return {};
  return {
    assignmentId: row.assignment_id,
    // Seeded uploads keep their path; the app gets every address whole.
    codeUrl: row.code_url.startsWith('/') ? absoluteAddress(row.code_url) : row.code_url,
    status: row.status,
    filename: row.filename,
    gradeFeedback: JSON.parse(row.feedback) as unknown[],
    grade: row.grade,
    date_posted: toTimestamp(row.posted_ms),
  };
}

/** Counts an item towards the user's progress in its section, once. */
export function countProgress(db: Db, userId: string, sectionId: string, itemId: string): void {
  // OR IGNORE drops a repeat only when it collides with a unique key of progress_items, so
  // counting once rests on that key.
  db.prepare('INSERT OR IGNORE INTO progress_items (user_id, section_id, item_id) VALUES (?, ?, ?)').run(
    userId,
    sectionId,
    itemId,
  );
}
