import { Assignment } from '#/models/assignment_model';
import {
  decimal,
  JsonReader,
  listOf,
  object,
  text,
  truthValue,
  wholeNumberName,
  type FieldsOf,
  type JsonObject,
} from '#/models/json_reader';
import { Lesson } from '#/models/lesson_model';
import { Quiz } from '#/models/quiz_model';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

export class CourseSection {
  declare readonly id: string;
  // The section's number written as text ("1", "2", ...); any other name fails the record.
  declare readonly name: string;
  declare readonly assignments: Assignment[];
  declare readonly lessons: Lesson[];
  declare readonly quizzes: Quiz[];
  // Ids of items already counted towards the progress; the section card appends to this list.
  declare readonly progressItemIds: string[];
  declare readonly locked: boolean;
  declare readonly startDate: Timestamp;
  // The share done, 1 when complete.
  declare readonly progress: number;
  // Keyed by the ids of the materials the user has viewed.
  declare readonly viewedMaterialsStatus: JsonObject;

  private constructor(fields: FieldsOf<CourseSection>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'CourseSection'): CourseSection {
    const reader = JsonReader.of(json, where);
    const assignments = reader.get('assignments', listOf(Assignment.fromJson));
    const lessons = reader.get('lessons', listOf(Lesson.fromJson));
    const quizzes = reader.get('quizzes', listOf(Quiz.fromJson));
    const section = new CourseSection({
      id: reader.get('id', text),
      name: reader.get('name', wholeNumberName),
      assignments,
      lessons,
      quizzes,
      progressItemIds: reader.get('progressItemIds', listOf(text)),
      locked: reader.get('locked', truthValue),
      startDate: reader.get('startDate', timestamp('utc')),
      progress: reader.get('progress', decimal),
      viewedMaterialsStatus: reader.get('viewedMaterialsStatus', object),
    });
    reader.get('description', text);
    reader.get('endDate', timestamp('utc'));
    return section;
  }
}
