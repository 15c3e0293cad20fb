/*
 * Reads a user's submission and the graded criteria inside it. `AssignmentSubmission.fromJson`
 * checks its own keys at once but wraps each feedback entry after checking just that it is an
 * object. The wrapped Feedback then reads its keys lazily, so one incomplete criterion does not
 * make the whole submission unreadable.
 */
import {
  JsonReader,
  listOf,
  number,
  object,
  text,
  textForm,
  type FieldsOf,
  type JsonObject,
} from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// One graded criterion, read on each call: a bad criterion fails where it is shown.
export class Feedback {
  /**
   * Accepts any object and keeps the same reference; the keys are checked in the getters.
   */
  constructor(readonly json: JsonObject) {}

  // Identifies the criterion in a grade complaint.
  get key(): string {
    return this.reader.get('key', text);
  }

  get feedback(): string {
    return this.reader.get('feedback', text);
  }

  get explanation(): string {
    return this.reader.get('explanation', text);
  }

  toString(): string {
    return textForm(this.json);
  }

  /**
   * Builds a new reader on each access. Its path starts at 'Feedback', so an error names the key
   * but not the entry's place in the list.
   */
  private get reader(): JsonReader {
    return JsonReader.of(this.json, 'Feedback');
  }
}

// The user's submission of one assignment.
export class AssignmentSubmission {
  declare readonly codeUrl: string;
  // "submitted" (waiting for a grade) or "graded".
  declare readonly status: string;
  declare readonly filename: string;
  declare readonly gradeFeedback: Feedback[];
  declare readonly grade: number;
  declare readonly created: Timestamp;

  private constructor(fields: FieldsOf<AssignmentSubmission>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'AssignmentSubmission'): AssignmentSubmission {
    const reader = JsonReader.of(json, where);
    const submission = new AssignmentSubmission({
      codeUrl: reader.get('codeUrl', text),
      status: reader.get('status', text),
      filename: reader.get('filename', text),
      gradeFeedback: reader.get('gradeFeedback', listOf(object)).map((item) => new Feedback(item)),
      grade: reader.get('grade', number),
      created: reader.get('date_posted', timestamp('local')),
    });
    // Read for its check alone: the value is dropped, yet a record without it throws. It runs
    // after the fields, so a bad field is reported first.
    reader.get('assignmentId', text);
    return submission;
  }

  toString(): string {
    // `join` turns each entry into text through `Feedback.toString`.
    const feedback = `[${this.gradeFeedback.join(', ')}]`;
    return `<AssignmentSubmission ${this.filename}, ${this.codeUrl}, ${this.status}, ${feedback}, ${this.grade}>`;
  }
}
