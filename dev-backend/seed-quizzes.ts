/*
 * Gives the quizzes already in the database their questions, then records one learner's quiz
 * attempts and assignment uploads against them. The quiz rows, with their sections and cohorts,
 * must exist beforehand, since the questions are driven by a query over them. Questions are
 * inserted before attempts because scoring reads the correct answers back from the table. Times
 * are counted back in whole days from the single `now` passed in, so the seeded history keeps its
 * spacing.
 */
import type { Db } from './db.ts';
import { writePdf } from './pdf.ts';
import { POINTS_PER_QUESTION, quizQuestions } from './quiz-content.ts';
import { COURSES, KWAME } from './seed-content.ts';
import { downloadUrl, putObject } from './storage.ts';
import { DAY_MS } from './timestamp.ts';

export const quizImageUrl = (snippet: string): string => `/local/files/quiz-images/${snippet}.svg`;

const json = (value: unknown): string => JSON.stringify(value);

/** Answers to a five-question quiz with the given questions wrong (a wrong pick is the next option). */
function answersWith(correct: readonly number[], wrong: readonly number[]): Record<string, number> {
  // Keys are question numbers as strings, from '1'. Options run from 1 to 4, so the remainder
  // wraps the last to the first: correct [4, 2] with wrong [1] gives { '1': 1, '2': 2 }, as 4 % 4
  // + 1 is 1.
  return Object.fromEntries(
    correct.map((right, index) => [String(index + 1), wrong.includes(index + 1) ? (right % 4) + 1 : right]),
  );
}

interface AttemptSeed {
  quizId: string;
  /**
   * Question numbers counted from 1, without repeats, because the score subtracts this list's
   * length.
   */
  wrong: number[];
  daysAgo: number;
}

interface UploadSeed {
  assignmentId: string;
  /**
   * Null means not graded yet: the row is then stored as 'submitted' with grade 0 and an empty
   * feedback list.
   */
  grade: number | null;
  daysAgo: number;
}

// Kwame's graded work: two Python quizzes passed, the third failed and now closed, the Git course done.
const KWAME_ATTEMPTS: readonly AttemptSeed[] = [
  { quizId: 'cohort-python-data-s1-quiz', wrong: [2, 5], daysAgo: 19 },
  { quizId: 'cohort-python-data-s1-quiz', wrong: [3], daysAgo: 18 },
  { quizId: 'cohort-python-data-s2-quiz', wrong: [], daysAgo: 11 },
  { quizId: 'cohort-python-data-s3-quiz', wrong: [1, 2, 4], daysAgo: 5 },
  ...[1, 2, 3].map((n) => ({ quizId: `cohort-git-2026-s${n}-quiz`, wrong: [], daysAgo: 60 - 7 * n })),
];

/**
 * The mapped Git entries fall 51, 44 and 37 days ago, each two days after the quiz attempt of the
 * same section at 53, 46 and 39.
 */
const KWAME_UPLOADS: readonly UploadSeed[] = [
  { assignmentId: 'cohort-python-data-s1-assignment', grade: 85, daysAgo: 16 },
  { assignmentId: 'cohort-python-data-s2-assignment', grade: null, daysAgo: 9 },
  ...[1, 2, 3].map((n) => ({
    assignmentId: `cohort-git-2026-s${n}-assignment`,
    grade: 90,
    daysAgo: 58 - 7 * n,
  })),
];

const FEEDBACK = [
  {
    key: 'correctness',
    feedback: 'Every function gives the expected result.',
    explanation: 'The program does what the brief asks.',
  },
  {
    key: 'style',
    feedback: 'Clear names; a few long functions could be split.',
    explanation: 'The code is easy to read and to change.',
  },
];

/** Each quiz's questions, from its course and section, and the demo learner's attempts and uploads. */
export function seedQuizzes(db: Db, now: number): void {
  // The joins climb from quiz to section to cohort to find the course, which a quiz row is not
  // asked for directly.
  const quizzes = db
    .prepare(
      `SELECT q.id, s.name AS section, c.course_id FROM quizzes q JOIN sections s ON s.id = q.section_id
       JOIN cohorts c ON c.id = s.cohort_id`,
    )
    .all() as { id: string; section: string; course_id: string }[];
  const insertQuestion = db.prepare(
    `INSERT INTO quiz_questions (quiz_id, number, texts, image, correct_answer, points)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const quiz of quizzes) {
    const course = COURSES.find((c) => c.id === quiz.course_id)!;
    // Section names are numbers as text, as `seedCohort` writes them, so '1' picks topics[0]. A
    // name that is not such a number would find no topic.
    const topic = course.topics[Number(quiz.section) - 1]!;
    quizQuestions(course.id, topic).forEach((question, index) =>
      insertQuestion.run(
        quiz.id,
        index + 1,
        json(question.texts),
        question.snippet ? quizImageUrl(question.snippet) : null,
        question.correct,
        POINTS_PER_QUESTION,
      ),
    );
  }

  // The order matters: `answersWith` takes the position in this list as the question number.
  const correctOf = db.prepare('SELECT correct_answer FROM quiz_questions WHERE quiz_id = ? ORDER BY number');
  const passMark = db.prepare('SELECT pass_mark FROM quizzes WHERE id = ?');
  const insertAttempt = db.prepare(
    `INSERT INTO quiz_submissions (user_id, quiz_id, answers, total_score, status, posted_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const attempt of KWAME_ATTEMPTS) {
    const correct = (correctOf.all(attempt.quizId) as { correct_answer: number }[]).map(
      (r) => r.correct_answer,
    );
    // With five questions and wrong [2, 5], three questions earn points. A score equal to the pass
    // mark passes.
    const score = (correct.length - attempt.wrong.length) * POINTS_PER_QUESTION;
    const { pass_mark } = passMark.get(attempt.quizId) as { pass_mark: number };
    insertAttempt.run(
      KWAME.uid,
      attempt.quizId,
      json(answersWith(correct, attempt.wrong)),
      score,
      score >= pass_mark ? 'passed' : 'not_passed',
      now - attempt.daysAgo * DAY_MS,
    );
  }

  const insertUpload = db.prepare(
    `INSERT INTO assignment_submissions (user_id, assignment_id, code_url, filename, assignment_number, status,
       grade, feedback, posted_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The uploaded files are kept with the other stored objects, which outlive a reseed.
  for (const upload of KWAME_UPLOADS) {
    const filename = `${upload.assignmentId}-report.pdf`;
    const path = `assignments/${filename}`;
    // The path is the same on each seeding. If it is already taken, `putObject` returns false and
    // keeps the stored object, and the submission below links to that one.
    putObject(
      db,
      path,
      'application/pdf',
      writePdf('Assignment report', ['Kwame Boateng', upload.assignmentId]),
      KWAME.uid,
    );
    // The replace cuts the section number out of the id: 'cohort-git-2026-s3-assignment' gives
    // '3', stored as text.
    insertUpload.run(
      KWAME.uid,
      upload.assignmentId,
      downloadUrl(db, path),
      filename,
      upload.assignmentId.replace(/^.*-s(\d+)-assignment$/, '$1'),
      upload.grade === null ? 'submitted' : 'graded',
      upload.grade ?? 0,
      json(upload.grade === null ? [] : FEEDBACK),
      now - upload.daysAgo * DAY_MS,
    );
  }
}
