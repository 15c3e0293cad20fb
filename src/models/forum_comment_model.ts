import { readForumEntryFields, ForumEntry } from '#/models/forum_entry';
import { ForumReply } from '#/models/forum_reply_model';
import {
  JsonReader,
  listOf,
  object,
  text,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type JsonObject,
} from '#/models/json_reader';

// Read once, not per comment. The fields are one object, never spread into another: a spread
// copy is a slow object for the instance to take its fields from (a long thread: 3 times slower).
const readReplies = listOf(ForumReply.fromJson);

// An answer to a post. The vote status and counts change in place on the device as the user votes.
export class ForumComment extends ForumEntry {
  declare readonly postId: string;
  // "upvote", "downvote" or "not_voted".
  declare voteStatus: string;
  // "upvotes" and "downvotes", read and written by the comment's view model.
  declare readonly voteCounts: JsonObject;
  declare readonly replies: ForumReply[];
  declare readonly isOwner: boolean;

  private constructor(fields: FieldsOf<ForumComment>) {
    super(fields);
  }

  static fromJson(json: unknown, where = 'ForumComment'): ForumComment {
    const reader = JsonReader.of(json, where);
    const comment = new ForumComment(
      Object.assign(readForumEntryFields(reader), {
        postId: reader.get('postId', text),
        voteStatus: reader.or('voteStatus', text, 'not_voted'),
        voteCounts: reader.get('voteCounts', object),
        replies: reader.get('replies', readReplies),
        isOwner: reader.or('isOwner', truthValue, false),
      }),
    );
    reader.or('accepted', truthValue, false);
    reader.or('anonymous', truthValue, false);
    reader.or('repliesCount', wholeNumber, 0);
    return comment;
  }

  toString(): string {
    return `ForumComment(${this.id}, ${this.content}, ${this.voteStatus})`;
  }
}
