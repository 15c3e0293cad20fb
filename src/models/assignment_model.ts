/*
 * Turns one assignment record into a typed object and writes a shorter record back. Reading runs
 * through a single JsonReader, whose path names the failing key, and a bad key throws before an
 * Assignment exists. The written form drops the due date, the deadline flag and the links, so it
 * is not enough for `fromJson`, which requires `dueDate`.
 */
import {
  JsonReader,
  list,
  number,
  object,
  text,
  truthValue,
  type FieldsOf,
  type JsonObject,
  type JsonValue,
} from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

export class Assignment {
  declare readonly id: string;
  declare readonly name: string;
  // The instructions document.
  declare readonly url: string;
  /**
   * Null when the key is missing; fractions such as 52.5 are kept.
   */
  declare readonly passMark: number | null;
  declare readonly due: JsonObject;
  // Extensions without the dot ("pdf", "zip").
  declare readonly allowedExtensions: JsonValue[];
  declare readonly dueDate: Timestamp;
  // Both kept as sent (null when missing); the assignment page checks their kinds.
  declare readonly passedDeadline: JsonValue;
  declare readonly locked: boolean;
  declare readonly totalPoints: JsonValue;
  declare readonly links: JsonValue[];

  private constructor(fields: FieldsOf<Assignment>) {
    // The `declare`d fields are types alone, so this assignment is what gives them values at run
    // time.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'Assignment'): Assignment {
    const reader = JsonReader.of(json, where);
    return new Assignment({
      id: reader.get('id', text),
      name: reader.get('name', text),
      url: reader.get('url', text),
      passMark: reader.orNull('passMark', number),
      due: reader.get('due', object),
      allowedExtensions: reader.get('allowedExtensions', list),
      dueDate: reader.get('dueDate', timestamp('utc')),
      passedDeadline: reader.any('passedDeadline'),
      locked: reader.get('locked', truthValue),
      totalPoints: reader.any('totalPoints'),
      links: reader.or('links', list, []),
    });
  }

  /**
   * `due` and `allowedExtensions` are handed over by reference: changing them in the result
   * changes this object too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      due: this.due,
      allowedExtensions: this.allowedExtensions,
      locked: this.locked,
      passMark: this.passMark,
      totalPoints: this.totalPoints,
    };
  }
}
