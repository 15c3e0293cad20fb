/*
 * Adds replies to comments and refuses every edit of a reply. A new reply needs a member of the
 * forum and a comment whose post is still published, and only its id is returned.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { commentOf, forumMember, writerLang } from '../forum-access.ts';
import { insertWriting } from '../forum-comments.ts';

type CohortParams = { Params: { cohortId: string } };

export function replyRoutes(app: FastifyInstance, db: Db): void {
  app.post<CohortParams>('/forums/:cohortId/c/replies', async (request) => {
    const { cohortId } = request.params;
    forumMember(db, request.uid, cohortId);
    const body = bodyObject(request.body);
    const { comment, post } = commentOf(db, cohortId, requiredText(body, 'commentId'));
    // commentOf does not refuse a deleted post, so the published mark of the post it returns is
    // tested here.
    if (post.published !== 1) throw new ApiError(404, 'no such comment');
    return ok({ id: insertWriting(db, 'reply', comment.id, request.uid, writerLang(db, request.uid), body) });
  });

  app.post<CohortParams>('/forums/:cohortId/c/replies/:id', async (request) => {
    // The membership check runs first, so an outsider gets its refusal and a member the 404.
    forumMember(db, request.uid, request.params.cohortId);
    throw new ApiError(404, 'replies are not edited');
  });
}
