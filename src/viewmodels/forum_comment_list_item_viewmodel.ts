import type { ForumComment } from '#/models/forum_comment_model';
import type { JsonObject } from '#/models/json_reader';
import type { Timestamp } from '#/models/timestamp_json';
import { readVoteCount, writeVoteCount } from '#/viewmodels/forum_vote_counts';
import { ForumReplyViewModel } from '#/viewmodels/forum_reply_viewmodel';

// One comment of a thread. Vote changes are written into the shared record, so every holder sees them.
export class ForumCommentListItemViewModel {
  constructor(readonly comment: ForumComment) {}

  get id(): string {
    return this.comment.id;
  }

  get noOfUpvotes(): number {
    return readVoteCount(this.comment.voteCounts, 'upvotes');
  }

  set noOfUpvotes(value: number) {
    writeVoteCount(this.comment.voteCounts, 'upvotes', value);
  }

  get noOfDownvotes(): number {
    return readVoteCount(this.comment.voteCounts, 'downvotes');
  }

  set noOfDownvotes(value: number) {
    writeVoteCount(this.comment.voteCounts, 'downvotes', value);
  }

  get voteStatus(): string {
    return this.comment.voteStatus;
  }

  set voteStatus(status: string) {
    this.comment.voteStatus = status;
  }

  get hasUserVoted(): boolean {
    return this.voteStatus === 'upvote' || this.voteStatus === 'downvote';
  }

  /** Counts one vote action, with no lower bound; the status is left to the caller. */
  recordVote(vote: string): void {
    if (vote === 'upvote') this.noOfUpvotes += 1;
    else if (vote === 'downvote') this.noOfDownvotes += 1;
    else if (vote === 'unupvote') this.noOfUpvotes -= 1;
    else if (vote === 'undownvote') this.noOfDownvotes -= 1;
  }

  /** A new list on each call, wrapping the comment's own reply records. */
  get replies(): ForumReplyViewModel[] {
    return this.comment.replies.map((reply) => new ForumReplyViewModel(reply));
  }

  /** The input of the translation display. */
  get toJson(): JsonObject {
    return this.comment.toJson();
  }

  get userFullName(): string {
    return this.comment.user_fullName;
  }

  get userProfileImage(): string {
    return this.comment.user_profileImage;
  }

  get created(): Timestamp {
    return this.comment.created;
  }
}
