/*
 * Reads, adds and changes the comments of forum posts. Each route calls forumMember before it
 * looks up a post or comment, so an outsider is refused without learning whether the item exists.
 * A write goes to a function picked by the body's keys, and the answer is then built from a fresh
 * read of the stored row.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { forumMember, openCommentOf, openPostOf, postOf, writerLang } from '../forum-access.ts';
import { editComment, insertWriting } from '../forum-comments.ts';
import { findComment, ForumReader, type CommentRow } from '../forum-record.ts';
import { chosenAction, type Writer } from './forum-actions.ts';
import { reportComment } from './forum-reports.ts';
import { voteOnComment } from './forum-votes.ts';

type CohortParams = { Params: { cohortId: string } };

/**
 * Order decides when a body carries both keys: the first one present wins, so such a body votes
 * and does not report. With neither key the write is an edit.
 */
const COMMENT_ACTIONS = [
  ['voteStatus', voteOnComment],
  ['flagReasons', reportComment],
] as const;

function editOwnComment({ db, uid, body }: Writer, comment: CommentRow): void {
  if (comment.author_id !== uid) throw new ApiError(403, 'only the author edits a comment');
  editComment(db, comment, writerLang(db, uid), body);
}

export function commentRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { cohortId: string; postId: string } }>(
    '/forums/:cohortId/posts/:postId/c/comments',
    async (request) => {
      const { cohortId, postId } = request.params;
      forumMember(db, request.uid, cohortId);
      return ok(new ForumReader(db, request.uid).comments(postOf(db, cohortId, postId)));
    },
  );

  app.post<CohortParams>('/forums/:cohortId/c/comments', async (request) => {
    const { cohortId } = request.params;
    forumMember(db, request.uid, cohortId);
    const body = bodyObject(request.body);
    // Reading uses postOf, which still finds a deleted post; writing uses openPostOf, which
    // answers 404 for one.
    const post = openPostOf(db, cohortId, requiredText(body, 'postId'));
    const commentId = insertWriting(db, 'comment', post.id, request.uid, writerLang(db, request.uid), body);
    return ok(new ForumReader(db, request.uid).commentOf(findComment(db, commentId)!, post));
  });

  app.post<{ Params: { cohortId: string; id: string } }>(
    '/forums/:cohortId/c/comments/:id',
    async (request) => {
      const { cohortId, id } = request.params;
      const enrolment = forumMember(db, request.uid, cohortId);
      const body = bodyObject(request.body);
      // Looked up before an action is chosen, so votes, reports and edits are all refused alike
      // once the post is deleted.
      const { comment, post } = openCommentOf(db, cohortId, id);
      chosenAction(COMMENT_ACTIONS, editOwnComment, body)({ db, uid: request.uid, enrolment, body }, comment);
      // The comment row in hand dates from before the write, so it is read again to show the new
      // state.
      return ok(new ForumReader(db, request.uid).commentOf(findComment(db, comment.id)!, post));
    },
  );
}
