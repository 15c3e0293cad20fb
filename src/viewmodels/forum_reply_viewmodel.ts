import type { ForumReply } from '#/models/forum_reply_model';
import type { JsonObject } from '#/models/json_reader';
import type { Timestamp } from '#/models/timestamp_json';

// One reply under a comment; replies carry no votes, so the record is read as it is.
export class ForumReplyViewModel {
  constructor(readonly reply: ForumReply) {}

  /** The input of the translation display. */
  get toJson(): JsonObject {
    return this.reply.toJson();
  }

  get userCountry(): string {
    return this.reply.user_country;
  }

  get created(): Timestamp {
    return this.reply.created;
  }
}
