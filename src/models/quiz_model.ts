/*
 * Reads a quiz's summary from a server object and logs that object on the way. One failed field
 * check throws, so no half-filled quiz is returned.
 */
import {
  JsonReader,
  object,
  text,
  textForm,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type JsonValue,
} from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';
import { printLog } from '#/platform/log';

export class Quiz {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly passMark: number;
  declare readonly dueDate: Timestamp;
  declare readonly passedDeadline: boolean;
  // Kept as the server sent it (null when missing); shown as its text form.
  declare readonly totalPoints: JsonValue;

  private constructor(fields: FieldsOf<Quiz>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'Quiz'): Quiz {
    // Logged before any check, so input that is then refused still shows in the log.
    printLog(textForm(json));
    const reader = JsonReader.of(json, where);
    const quiz = new Quiz({
      id: reader.get('id', text),
      name: reader.get('name', text),
      passMark: reader.get('passMark', wholeNumber),
      dueDate: reader.get('dueDate', timestamp('utc')),
      passedDeadline: reader.get('passedDeadline', truthValue),
      totalPoints: reader.any('totalPoints'),
    });
    // The questions are checked but not kept: null or a missing key passes, and the result is
    // dropped.
    reader.orNull('questions', object);
    return quiz;
  }
}
