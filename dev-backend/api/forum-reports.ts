/*
 * Lets members report posts and comments, and lets the cohort's facilitators list what was
 * reported. The two report functions are called through the action tables of the post and comment
 * routes, after membership and the item have been checked there.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { forumMember } from '../forum-access.ts';
import type { CommentRow, PostRow } from '../forum-record.ts';
import { flaggedContent, flagItem } from '../forum-reports.ts';
import type { Writer } from './forum-actions.ts';

export function reportPost({ db, uid, body }: Writer, post: PostRow): void {
  if (post.author_id === uid) throw new ApiError(403, 'nobody reports their own post');
  // The reasons are passed on unread; an empty list, an unknown reason or broken JSON is refused
  // further down with 400.
  flagItem(db, post.id, 'post', uid, body.flagReasons);
}

export function reportComment({ db, uid, body }: Writer, comment: CommentRow): void {
  if (comment.author_id === uid) throw new ApiError(403, 'nobody reports their own comment');
  flagItem(db, comment.id, 'comment', uid, body.flagReasons);
}

export function reportRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { cohortId: string } }>('/flagged_content/:cohortId', async (request) => {
    const { cohortId } = request.params;
    if (forumMember(db, request.uid, cohortId).status !== 'facilitator') {
      throw new ApiError(403, 'only facilitators see reported content');
    }
    return ok(flaggedContent(db, cohortId));
  });
}
