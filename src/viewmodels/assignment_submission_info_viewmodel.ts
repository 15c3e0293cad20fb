import type { AssignmentSubmission } from '#/models/assignment_submission_model';
import type { Timestamp } from '#/models/timestamp_json';

// The user's submission of an assignment, as the server holds it.
export class AssignmentSubmissionInfoViewModel {
  constructor(readonly submission: AssignmentSubmission) {}

  get created(): Timestamp {
    return this.submission.created;
  }
}
