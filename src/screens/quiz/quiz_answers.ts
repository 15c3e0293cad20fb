import { wholeNumberFromText, type JsonObject } from '#/models/json_reader';
import type { QuizDocument } from '#/models/quiz_document_model';
import type { QuizSubmissionBody } from '#/services/cohort/cohort_service_def';

/** The chosen option of each question by its key, 0 while unanswered, in the document's order. */
export type QuizAnswers = Readonly<Record<string, number>>;

export const unanswered = (document: QuizDocument): QuizAnswers =>
  Object.fromEntries(document.questions.map((question) => [question.key, 0]));

/** Stored answers for the review; a question they lack, or cannot be read for, counts as unanswered. */
export function storedAnswers(document: QuizDocument, stored: JsonObject): QuizAnswers {
  return Object.fromEntries(
    document.questions.map((question) => {
      try {
        return [question.key, wholeNumberFromText(stored[question.key], question.key)];
      } catch {
        return [question.key, 0];
      }
    }),
  );
}

export const allAnswered = (answers: QuizAnswers): boolean => Object.values(answers).every((n) => n !== 0);

/** The body sent for grading: the answers as JSON text inside it. */
export const submissionBody = (
  quizId: string,
  cohortId: string,
  answers: QuizAnswers,
): QuizSubmissionBody => ({
  quizId,
  cohortId,
  answers: JSON.stringify(answers),
});

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** "A." to "F." for the usual six options; a longer list goes on through the alphabet. */
export const choiceLabel = (index: number): string => `${LETTERS[index] ?? String(index + 1)}.`;
