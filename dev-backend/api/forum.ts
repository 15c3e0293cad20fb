import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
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
}
