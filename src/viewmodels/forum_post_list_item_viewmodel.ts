import type { ForumPost } from '#/models/forum_post_model';
import type { JsonObject } from '#/models/json_reader';
import type { Timestamp } from '#/models/timestamp_json';
import { ForumCommentListItemViewModel } from '#/viewmodels/forum_comment_list_item_viewmodel';
import { readVoteCount, writeVoteCount } from '#/viewmodels/forum_vote_counts';

// One post of a list or thread. Votes, views and the accepted answer are written into the shared
// record, so every holder of the same post sees them.
export class ForumPostListItemViewModel {
  constructor(readonly post: ForumPost) {}

  get id(): string {
    return this.post.id;
  }

  get noOfUpvotes(): number {
    return readVoteCount(this.post.voteCounts, 'upvotes');
  }

  set noOfUpvotes(value: number) {
    writeVoteCount(this.post.voteCounts, 'upvotes', value);
  }

  get noOfDownvotes(): number {
    return readVoteCount(this.post.voteCounts, 'downvotes');
  }

  set noOfDownvotes(value: number) {
    writeVoteCount(this.post.voteCounts, 'downvotes', value);
  }

  get voteStatus(): string {
    return this.post.voteStatus;
  }

  set voteStatus(status: string) {
    this.post.voteStatus = status;
  }

  get hasUserVoted(): boolean {
    return this.voteStatus === 'upvote' || this.voteStatus === 'downvote';
  }

  /** A new list on each call, wrapping the post's own comment records. */
  get comments(): ForumCommentListItemViewModel[] {
    return this.post.comments.map((comment) => new ForumCommentListItemViewModel(comment));
  }

  /** The input of the translation display. */
  get toJson(): JsonObject {
    return this.post.toJson();
  }

  get content(): string {
    return this.post.content;
  }

  get userCountry(): string {
    return this.post.user_country;
  }

  get userFullName(): string {
    return this.post.user_fullName;
  }

  get created(): Timestamp {
    return this.post.created;
  }

  get views(): number {
    return this.post.views;
  }

  set views(value: number) {
    this.post.views = value;
  }

  get viewedStatus(): boolean {
    return this.post.viewedStatus;
  }

  set viewedStatus(viewed: boolean) {
    this.post.viewedStatus = viewed;
  }

  get answered(): boolean {
    return this.post.answered;
  }

  set answered(answered: boolean) {
    this.post.answered = answered;
  }

  get answerId(): string | null {
    return this.post.answerId;
  }

  set answerId(id: string | null) {
    this.post.answerId = id;
  }
}
