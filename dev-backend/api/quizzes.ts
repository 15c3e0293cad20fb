/*
 * Registers the routes by which a cohort's member reads a quiz, hands in quiz answers or an
 * assignment upload, reads back the latest submission of either and files a complaint form. The
 * handlers check the caller's membership before they look up the quiz or assignment, and look it
 * up within that cohort. The two routes that take work check access, role, deadline and body
 * before they write, then store the submission and its progress in one transaction. The routes
 * meet in the quiz_passes table: a passed quiz adds a row there, and an assignment is refused
 * until its section's quizzes have theirs.
 */
import type { FastifyInstance } from 'fastify';
import { extname } from 'node:path';
import { bodyObject, jsonObjectText, requiredText, type Body } from '../body.ts';
import type { Context } from '../context.ts';
import { isLang, type Db, type Lang } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import {
  assignmentOf,
  assignmentSubmissionRecord,
  countProgress,
  latestAssignmentSubmission,
  latestQuizSubmission,
  membership,
  questionTexts,
  questionsOf,
  quizDocument,
  quizOf,
  quizScore,
  quizSubmissionRecord,
  requireLearner,
  requireOpen,
  type QuestionRow,
} from '../graded-work.ts';
import { downloadUrl } from '../storage.ts';
import { IMAGE_TYPES, ownUploadPath } from '../uploads.ts';
import { findUser } from '../user-record.ts';

type ItemParams = { Params: { id: string; item: string } };

/**
 * English stands in twice: for a user with no record or locale, and for a stored locale that
 * isLang does not accept.
 */
const readerLanguage = (db: Db, userId: string): Lang => {
  const locale = findUser(db, userId)?.locale ?? 'en';
  return isLang(locale) ? locale : 'en';
};

/** The chosen options by question number: every question once, each an option's position. */
function chosenOptions(body: Body, questions: readonly QuestionRow[]): Record<string, number> {
  const answers = jsonObjectText(body, 'answers');
  const numbers = questions.map((row) => String(row.number));
  const keys = Object.keys(answers);
  // Object keys are distinct, so equal counts plus every number present means an exact match. For
  // questions 1, 2 and 3, the keys 1, 2, 4 fail the second test and 1, 2, 3, 4 the first.
  if (keys.length !== numbers.length || !numbers.every((n) => keys.includes(n))) {
    throw new ApiError(400, `"answers" must answer questions ${numbers.join(', ')}`);
  }
  for (const row of questions) {
    const choice = answers[String(row.number)];
    // The number of options comes from the English text, whatever language the learner reads the
    // quiz in.
    const options = questionTexts(row, 'en').possibleAnswers.length;
    // Positions start at 1: with four options 1 and 4 pass, while 0, 5, 2.5 and the text "2" are
    // refused, since Number.isInteger is false for a string.
    if (!Number.isInteger(choice) || (choice as number) < 1 || (choice as number) > options) {
      throw new ApiError(400, `question ${row.number} needs an option from 1 to ${options}`);
    }
  }
  return answers as Record<string, number>;
}

/**
 * An empty list passes, because every() holds when there is nothing to test.
 */
const textList = (value: unknown, key: string): string[] => {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new ApiError(400, `"${key}" must be a list of texts`);
  }
  return value as string[];
};

/**
 * A throw cannot stand inside a conditional expression, so it is wrapped in a function; the return
 * type never leaves the type of that expression a plain string.
 */
const badText = (): never => {
  throw new ApiError(400, '"text" must be text');
};

export async function quizRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;

  app.get<ItemParams>('/cohorts/:id/quiz/:item', async (request) => {
    const enrolment = membership(db, request.uid, request.params.id);
    const quiz = quizOf(db, request.params.id, request.params.item);
    requireOpen(db, enrolment, quiz, 'access_quiz_material', false);
    // Without an attempt the status falls back to a text that matches neither result, so the quiz
    // counts as not yet graded.
    const graded = ['passed', 'not_passed'].includes(
      latestQuizSubmission(db, request.uid, quiz.id)?.status ?? '',
    );
    return ok(quizDocument(questionsOf(db, quiz.id), readerLanguage(db, request.uid), graded));
  });

  app.get<ItemParams>('/cohorts/:id/quiz/:item/submission', async (request) => {
    // The returned enrolment is not needed here; the call is made because it refuses those outside
    // the cohort.
    membership(db, request.uid, request.params.id);
    const quiz = quizOf(db, request.params.id, request.params.item);
    return ok(quizSubmissionRecord(latestQuizSubmission(db, request.uid, quiz.id)));
  });

  // Graded here at once: the latest attempt is the one that counts, and every attempt is kept.
  app.post('/quizSubmission', async (request) => {
    const body = bodyObject(request.body);
    const cohortId = requiredText(body, 'cohortId');
    const enrolment = membership(db, request.uid, cohortId);
    const quiz = quizOf(db, cohortId, requiredText(body, 'quizId'));
    requireOpen(db, enrolment, quiz, 'access_quiz_material', false);
    requireLearner(enrolment);
    // A post in the very millisecond of the deadline is still taken, as the comparison is strict.
    if (quiz.due_ms < Date.now()) throw new ApiError(409, 'the quiz has closed');
    const questions = questionsOf(db, quiz.id);
    const answers = chosenOptions(body, questions);
    const score = quizScore(questions, answers);
    // The pass mark itself passes: with a mark of 7, a score of 7 is enough.
    const status = score >= quiz.pass_mark ? 'passed' : 'not_passed';
    // The attempt, the pass and the progress are stored together or not at all: a throw in any
    // step rolls back the others.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO quiz_submissions (user_id, quiz_id, answers, total_score, status, posted_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(request.uid, quiz.id, JSON.stringify(answers), score, status, Date.now());
      if (status === 'passed') {
        // Passing again must not fail on the pass already kept, hence OR IGNORE. A later failed
        // attempt does not remove the row, so the assignment stays open to a learner who has
        // passed once.
        db.prepare('INSERT OR IGNORE INTO quiz_passes (user_id, quiz_id) VALUES (?, ?)').run(
          request.uid,
          quiz.id,
        );
        // A quiz counts as progress only when passed, while an assignment counts as soon as it is
        // handed in.
        countProgress(db, request.uid, quiz.section_id, quiz.id);
      }
    })();
    return ok(status);
  });

  app.get<ItemParams>('/cohorts/:id/assignment/:item/submission', async (request) => {
    membership(db, request.uid, request.params.id);
    const assignment = assignmentOf(db, request.params.id, request.params.item);
    return ok(assignmentSubmissionRecord(latestAssignmentSubmission(db, request.uid, assignment.id)));
  });

  app.post('/submitAssignment', async (request) => {
    const body = bodyObject(request.body);
    const cohortId = requiredText(body, 'cohortId');
    const enrolment = membership(db, request.uid, cohortId);
    const assignment = assignmentOf(db, cohortId, requiredText(body, 'assignmentId'));
    requireOpen(db, enrolment, assignment, 'access_assignment_material', true);
    requireLearner(enrolment);
    const quizzes = db.prepare('SELECT id FROM quizzes WHERE section_id = ?').all(assignment.section_id) as {
      id: string;
    }[];
    const passed = db.prepare('SELECT 1 FROM quiz_passes WHERE user_id = ? AND quiz_id = ?');
    // Each quiz of the section needs its own pass; get() yields undefined where there is no row. A
    // section without quizzes lets the upload through, as every() holds on an empty list.
    if (!quizzes.every((quiz) => passed.get(request.uid, quiz.id))) {
      throw new ApiError(403, "pass the section's quiz first");
    }
    if (assignment.due_ms < Date.now()) throw new ApiError(409, 'the deadline has passed');
    // Kept as our own address of the upload, whatever origin the app reached the storage through.
    const codeUrl = downloadUrl(
      db,
      ownUploadPath(db, request.uid, requiredText(body, 'codeUrl'), {
        key: 'codeUrl',
        folder: 'assignments',
        ownHost: request.hostname,
      }),
    );
    const filename = requiredText(body, 'filename');
    const allowed = JSON.parse(assignment.allowed_extensions) as string[];
    // The extension is compared without its dot and in lower case: "Main.PY" gives "py", and
    // "work.tar.gz" gives just "gz". A name without an extension gives an empty text.
    if (!allowed.includes(extname(filename).slice(1).toLowerCase())) {
      throw new ApiError(400, `the file must be one of: ${allowed.join(', ')}`);
    }
    db.transaction(() => {
      // The grade of 0 is a placeholder until the status becomes 'graded'; the statistics queries
      // read graded rows alone, so a waiting upload does not pull the figures down.
      db.prepare(
        `INSERT INTO assignment_submissions (user_id, assignment_id, code_url, filename, assignment_number,
           status, grade, feedback, posted_ms) VALUES (?, ?, ?, ?, ?, 'submitted', 0, '[]', ?)`,
      ).run(
        request.uid,
        assignment.id,
        codeUrl,
        filename,
        typeof body.assignmentNumber === 'string' ? body.assignmentNumber : '',
        Date.now(),
      );
      countProgress(db, request.uid, assignment.section_id, assignment.id);
    })();
    return ok(true);
  });

  app.post<{ Params: { id: string } }>('/forms/:id', async (request) => {
    membership(db, request.uid, request.params.id);
    const body = bodyObject(request.body);
    if (body.type !== 'submission_complaints')
      throw new ApiError(400, '"type" must be "submission_complaints"');
    const fields = bodyObject(body.fields);
    const imageRule = {
      key: 'images',
      folder: 'images',
      contentType: IMAGE_TYPES,
      ownHost: request.hostname,
    } as const;
    // Built key by key, so other keys in the posted fields are dropped. One refused image throws
    // before the insert, and nothing of the form is kept.
    const stored = {
      images: textList(fields.images, 'images').map((image) =>
        downloadUrl(db, ownUploadPath(db, request.uid, image, imageRule)),
      ),
      text: typeof fields.text === 'string' ? fields.text : badText(),
      reasons: textList(fields.reasons, 'reasons'),
    };
    // The form is filed under the cohort id from the path, the same one the membership was checked
    // against.
    db.prepare(
      'INSERT INTO form_submissions (user_id, form_id, type, fields, posted_ms) VALUES (?, ?, ?, ?, ?)',
    ).run(request.uid, request.params.id, body.type, JSON.stringify(stored), Date.now());
    return ok(true);
  });
}
