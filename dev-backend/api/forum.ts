import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.ts';
import { ApiError } from '../envelope.ts';
import { forumMember } from '../forum-access.ts';
import { commentRoutes } from './forum-comments.ts';
import { postRoutes } from './forum-posts.ts';
import { replyRoutes } from './forum-replies.ts';
import { reportRoutes } from './forum-reports.ts';
import { searchRoutes } from './forum-search.ts';

/** The cohort forums, one module per resource; votes and reports are actions on a post or a comment. */
export async function forumRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db } = context;
  postRoutes(app, db);
  commentRoutes(app, db);
  replyRoutes(app, db);
  searchRoutes(app, db);
  reportRoutes(app, db);
  // Writings are comments or replies; any other kind is not found, once the caller is known to belong.
  const otherKind = async (request: FastifyRequest<{ Params: { cohortId: string } }>) => {
    forumMember(db, request.uid, request.params.cohortId);
    throw new ApiError(404, 'not found');
  };
  app.post('/forums/:cohortId/c/:kind', otherKind);
  app.post('/forums/:cohortId/c/:kind/:id', otherKind);
}
