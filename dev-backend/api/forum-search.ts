/*
 * Searches the posts of one forum. The index named in the body is first resolved to its cohort,
 * and only then can membership of that cohort be checked, before any hit is read.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { forumMember } from '../forum-access.ts';
import { TITLE_MAX } from '../forum-input.ts';
import { indexedCohort, searchHits } from '../forum-search.ts';

export function searchRoutes(app: FastifyInstance, db: Db): void {
  app.post('/forum/search', async (request) => {
    const body = bodyObject(request.body);
    const index = requiredText(body, 'index');
    // A missing query, or one that is not text, becomes an empty search instead of an error.
    const query = typeof body.query === 'string' ? body.query : '';
    if (query.length > TITLE_MAX) throw new ApiError(400, '"query" is too long');
    const cohortId = indexedCohort(db, index);
    if (!cohortId) throw new ApiError(404, 'no such index');
    forumMember(db, request.uid, cohortId);
    return ok({ body: { hits: { hits: searchHits(db, cohortId, query) } } });
  });
}
