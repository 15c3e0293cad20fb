/*
 * Casts votes on posts and comments once the voter is known not to be the author. The caller has
 * already checked membership and that the item is open, and castVote judges the vote's wording.
 */
import { requiredText } from '../body.ts';
import { ApiError } from '../envelope.ts';
import type { CommentRow, PostRow } from '../forum-record.ts';
import { castVote } from '../forum-votes.ts';
import type { Writer } from './forum-actions.ts';

export function voteOnPost({ db, uid, body }: Writer, post: PostRow): void {
  if (post.author_id === uid) throw new ApiError(403, 'nobody votes on their own post');
  castVote(db, post.id, uid, requiredText(body, 'voteStatus'));
}

export function voteOnComment({ db, uid, body }: Writer, comment: CommentRow): void {
  if (comment.author_id === uid) throw new ApiError(403, 'nobody votes on their own comment');
  castVote(db, comment.id, uid, requiredText(body, 'voteStatus'));
}
