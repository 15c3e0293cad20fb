/*
 * Reads a quiz submission from a server object, checking each field before the record is handed
 * out. The server's date_posted becomes created.
 */
import { JsonReader, object, text, wholeNumber, type FieldsOf, type JsonObject } from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// The user's submission of one quiz.
export class QuizSubmission {
  // The chosen answers by question number.
  declare readonly answers: JsonObject;
  // "submitted", "passed" or "not_passed".
  declare readonly status: string;
  declare readonly totalScore: number;
  declare readonly userId: string;
  declare readonly created: Timestamp;

  /**
   * The declared fields exist only as types, so this assignment is what puts the values on the
   * instance.
   */
  private constructor(fields: FieldsOf<QuizSubmission>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'QuizSubmission'): QuizSubmission {
    const reader = JsonReader.of(json, where);
    const submission = new QuizSubmission({
      answers: reader.get('answers', object),
      status: reader.get('status', text),
      totalScore: reader.get('totalScore', wholeNumber),
      userId: reader.get('userId', text),
      created: reader.get('date_posted', timestamp('utc')),
    });
    // Run for its check alone: a submission without a text quizId is refused, though the id is not
    // stored.
    reader.get('quizId', text);
    return submission;
  }

  toString(): string {
    return `<QuizSubmission ${this.status}, ${this.totalScore}, ${this.userId}>`;
  }
}
