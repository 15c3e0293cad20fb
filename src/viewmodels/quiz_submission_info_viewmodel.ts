import type { QuizSubmission } from '#/models/quiz_submission_model';
import type { Timestamp } from '#/models/timestamp_json';

// The user's submission of a quiz, as the server holds it.
export class QuizSubmissionInfoViewModel {
  constructor(readonly submission: QuizSubmission) {}

  get created(): Timestamp {
    return this.submission.created;
  }
}
