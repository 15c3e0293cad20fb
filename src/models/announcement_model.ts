import { JsonReader, text, truthValue, type FieldsOf } from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// A message to the user; the list marks it viewed in place before the server confirms.
export class Announcement {
  declare readonly created: Timestamp;
  declare readonly id: string;
  declare readonly message: string;
  declare readonly title: string;
  // "single" or "cohort".
  declare readonly type: string;
  // What the announcement points to; "none" for nothing. A type beginning with "forum" is a forum item.
  declare readonly resourceId: string;
  declare readonly resourceType: string;
  declare readonly cohortName: string;
  declare readonly cohortId: string | null;
  declare viewedStatus: boolean;

  private constructor(fields: FieldsOf<Announcement>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'Announcement'): Announcement {
    const reader = JsonReader.of(json, where);
    return new Announcement({
      created: reader.get('date_posted', timestamp('utc')),
      id: reader.get('id', text),
      message: reader.get('message', text),
      title: reader.get('title', text),
      type: reader.or('type', text, 'single'),
      resourceId: reader.or('resourceId', text, 'none'),
      resourceType: reader.or('resourceType', text, 'none'),
      cohortName: reader.or('cohortName', text, ''),
      cohortId: reader.orNull('cohortId', text),
      viewedStatus: reader.or('viewedStatus', truthValue, false),
    });
  }
}
