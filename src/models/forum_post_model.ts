import { ForumComment } from '#/models/forum_comment_model';
import { readForumEntryFields, ForumEntry } from '#/models/forum_entry';
import {
  JsonReader,
  list,
  listOf,
  object,
  text,
  truthValue,
  wholeNumber,
  type FieldsOf,
  type JsonObject,
  type JsonValue,
} from '#/models/json_reader';

// Read once, not per post: a long thread reads thousands of records through these.
const oneContribution = () => ({ contributions: 1 });
const readComments = listOf(ForumComment.fromJson);

// A question or a resource of a cohort's forum. Votes, views and the accepted answer change in
// place on the device first, and are put back if the server refuses them.
export class ForumPost extends ForumEntry {
  declare readonly title: string;
  declare readonly tags: JsonValue[];
  // "question" or "resource".
  declare readonly type: string;
  // A question with an accepted answer.
  declare answered: boolean;
  // False for a deleted post.
  declare readonly published: boolean;
  // The accepted comment.
  declare answerId: string | null;
  // "upvote", "downvote" or "not_voted".
  declare voteStatus: string;
  // "upvotes" and "downvotes", read and written by the post's view model.
  declare readonly voteCounts: JsonObject;
  // The post's number within its cohort, shown after "#".
  declare readonly numberId: number;
  declare readonly comments: ForumComment[];
  declare readonly commentsCount: number;
  declare readonly isOwner: boolean;
  // The author is hidden.
  declare readonly anonymous: boolean;
  declare views: number;
  declare viewedStatus: boolean;

  private constructor(fields: FieldsOf<ForumPost>) {
    super(fields);
  }

  static fromJson(json: unknown, where = 'ForumPost'): ForumPost {
    const reader = JsonReader.of(json, where);
    const post = new ForumPost(
      Object.assign(readForumEntryFields(reader, oneContribution), {
        title: reader.get('title', text),
        tags: reader.get('tags', list),
        type: reader.get('type', text),
        answered: reader.or('answered', truthValue, false),
        published: reader.or('published', truthValue, true),
        answerId: reader.orNull('answerId', text),
        voteStatus: reader.or('voteStatus', text, 'not_voted'),
        voteCounts: reader.get('voteCounts', object),
        numberId: reader.get('numberId', wholeNumber),
        comments: reader.or('comments', readComments, []),
        commentsCount: reader.or('commentsCount', wholeNumber, 0),
        isOwner: reader.get('isOwner', truthValue),
        anonymous: reader.or('anonymous', truthValue, false),
        views: reader.or('views', wholeNumber, 0),
        viewedStatus: reader.or('viewedStatus', truthValue, false),
      }),
    );
    reader.get('flags', wholeNumber);
    return post;
  }

  // The translation display also shows the title.
  override toJson(): JsonObject {
    return { title: this.title, content: this.content, translatedText: this.translatedText };
  }

  toString(): string {
    return `ForumPost(${this.title}, ${this.content}, ${this.voteStatus})`;
  }
}
