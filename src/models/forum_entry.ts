import {
  JsonReader,
  list,
  object,
  text,
  truthValue,
  type JsonObject,
  type JsonValue,
} from '#/models/json_reader';
import { timestamp, type Timestamp } from '#/models/timestamp_json';

// The content and author fields that posts, comments and replies share.
export abstract class ForumEntry {
  declare readonly id: string;
  declare readonly content: string;
  // Download addresses of attached images.
  declare readonly images: JsonValue[];
  declare readonly edited: boolean;
  // By language code ("en", "fr"), each a map from field name ("title", "content") to its text.
  declare readonly translatedText: JsonObject;
  declare readonly created: Timestamp;
  declare readonly user_fullName: string;
  declare readonly user_profileImage: string;
  // A country code, shown as a flag.
  declare readonly user_country: string;
  declare readonly user_isFacilitator: boolean;
  // "contributions" holds the author's contributor level.
  declare readonly user_badges: JsonObject;

  protected constructor(fields: object) {
    Object.assign(this, fields);
  }

  // The input of the translation display.
  toJson(): JsonObject {
    return { content: this.content, translatedText: this.translatedText };
  }
}

export type ForumEntryFields = Pick<
  ForumEntry,
  | 'id'
  | 'content'
  | 'images'
  | 'edited'
  | 'translatedText'
  | 'created'
  | 'user_fullName'
  | 'user_profileImage'
  | 'user_country'
  | 'user_isFacilitator'
  | 'user_badges'
>;

// Made once, not per record: a long thread reads thousands.
const localTimestamp = timestamp('local');
const noBadges = (): JsonObject => ({});

/** Without badges in the record, comments and replies carry none; a post gives its own default. */
export function readForumEntryFields(
  reader: JsonReader,
  defaultBadges: () => JsonObject = noBadges,
): ForumEntryFields {
  return {
    id: reader.get('id', text),
    content: reader.get('content', text),
    images: reader.or('images', list, []),
    edited: reader.or('edited', truthValue, false),
    translatedText: reader.or('translatedText', object, {}),
    created: reader.get('date_posted', localTimestamp),
    user_fullName: reader.get('user_fullName', text),
    user_profileImage: reader.get('user_profileImage', text),
    user_country: reader.get('user_country', text),
    user_isFacilitator: reader.get('user_isFacilitator', truthValue),
    user_badges: reader.or('user_badges', object, defaultBadges()),
  };
}
