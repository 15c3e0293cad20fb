import {
  isFunction,
  isMap,
  isText,
  isTruthValue,
  isWholeNumber,
  routeArguments,
  type RouteSettings,
} from '#/app_router';
import type { JsonObject } from '#/models/json_reader';
import { QuizDocument } from '#/models/quiz_document_model';
import type { QuizSubmission } from '#/models/quiz_submission_model';
import { appNavigator } from '#/navigation/navigator';
import type { QuizSubmissionBody } from '#/services/cohort/cohort_service_def';
import type { QuizInfo } from '#/screens/quiz/quiz_info';

/** Sends the answers for grading; true when the grade is a pass. */
export type QuizSubmit = (body: QuizSubmissionBody) => Promise<boolean>;

/** What the player is opened with, for answering or for the review of a graded attempt. */
export interface QuizPlayerArguments {
  readonly quizTitle: string;
  readonly cohortId: string;
  readonly quizId: string;
  readonly questions: QuizDocument;
  readonly totalPoints: string;
  readonly isViewFeedback: boolean;
  readonly onSubmit: QuizSubmit;
  readonly updateSectionProgress?: () => void;
  /** The review's score, a whole number written as text. */
  readonly quizScore?: string;
  readonly quizPassMark?: number;
  /** The review's stored answers by question key. */
  readonly answers?: JsonObject;
}

export function takeArguments(
  info: QuizInfo,
  questions: QuizDocument,
  onSubmit: QuizSubmit,
  updateSectionProgress: () => void,
): QuizPlayerArguments {
  return {
    quizTitle: info.quizTitle,
    cohortId: info.cohortId,
    quizId: info.quizId,
    isViewFeedback: false,
    questions,
    onSubmit,
    totalPoints: info.totalPoints,
    updateSectionProgress,
  };
}

export function reviewArguments(
  info: QuizInfo,
  questions: QuizDocument,
  submission: QuizSubmission,
): QuizPlayerArguments {
  return {
    quizTitle: info.quizTitle,
    quizPassMark: info.quizPassMark,
    cohortId: info.cohortId,
    quizId: info.quizId,
    quizScore: String(submission.totalScore),
    isViewFeedback: true,
    answers: submission.answers,
    // The review offers no submission; this only leads back to the player.
    onSubmit: async () => {
      await appNavigator.popUntil('quiz');
      return false;
    },
    questions,
    totalPoints: info.totalPoints,
  };
}

const isDocument = {
  test: (value: unknown): value is QuizDocument => value instanceof QuizDocument,
  kind: 'a QuizDocument',
};

/** Reads the "quiz" route's map: the review's values are needed only in the review. */
export function readQuizPlayerArguments(settings: RouteSettings): QuizPlayerArguments {
  const args = routeArguments(settings);
  const isViewFeedback = args.required('isViewFeedback', isTruthValue);
  return {
    quizTitle: args.required('quizTitle', isText),
    cohortId: args.required('cohortId', isText),
    quizId: args.required('quizId', isText),
    questions: args.required('questions', isDocument),
    totalPoints: args.required('totalPoints', isText),
    isViewFeedback,
    onSubmit: args.required('onSubmit', isFunction) as QuizSubmit,
    updateSectionProgress: args.optional('updateSectionProgress', isFunction) as (() => void) | undefined,
    quizScore: isViewFeedback ? args.required('quizScore', isText) : undefined,
    quizPassMark: isViewFeedback ? args.required('quizPassMark', isWholeNumber) : undefined,
    answers: isViewFeedback ? (args.required('answers', isMap) as JsonObject) : undefined,
  };
}
