/*
 * Builds an immutable reply from untyped JSON, reading the shared entry fields and three flags
 * through one reader, so a value of the wrong kind throws.
 */
import { readForumEntryFields, ForumEntry } from '#/models/forum_entry';
import { JsonReader, truthValue, wholeNumber, type FieldsOf } from '#/models/json_reader';

// A reply to a comment; replies carry no votes.
export class ForumReply extends ForumEntry {
  /**
   * `declare` emits no field, so nothing set during `super(fields)` is reset to undefined
   * afterwards.
   */
  declare readonly accepted: boolean;
  declare readonly isOwner: boolean;
  declare readonly anonymous: boolean;

  private constructor(fields: FieldsOf<ForumReply>) {
    super(fields);
  }

  static fromJson(json: unknown, where = 'ForumReply'): ForumReply {
    const reader = JsonReader.of(json, where);
    const reply = new ForumReply(
      Object.assign(readForumEntryFields(reader), {
        accepted: reader.or('accepted', truthValue, false),
        isOwner: reader.or('isOwner', truthValue, false),
        anonymous: reader.or('anonymous', truthValue, false),
      }),
    );
    // Both results are dropped; the reads still refuse a reply whose `flags` is not a whole number
    // or whose `published` is neither absent, null nor a boolean.
    reader.get('flags', wholeNumber);
    reader.or('published', truthValue, true);
    return reply;
  }

  toString(): string {
    return `ForumReply(${this.id}, ${this.content})`;
  }
}
