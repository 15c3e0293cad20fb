/*
 * Builds a lesson from one JSON object; id, name and url must each be text, or reading fails with
 * the field's path.
 */
import { JsonReader, text } from '#/models/json_reader';

// One lesson: a PDF document of a section.
export class Lesson {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown, where = 'Lesson'): Lesson {
    const reader = JsonReader.of(json, where);
    return new Lesson(reader.get('id', text), reader.get('name', text), reader.get('url', text));
  }
}
