/*
 * Builds forum records and a fake forum service for the view model tests. Records go through the
 * models' own fromJson, so an override is parsed as a JSON field and not set on a finished object.
 * A test takes a fresh fake, gives answers to the calls it expects, and reads the recorded
 * arguments afterwards.
 */
import { vi } from 'vitest';
import { ForumComment } from '#/models/forum_comment_model';
import { ForumPost } from '#/models/forum_post_model';
import { forumCommentJson, forumPostJson, type Json } from '#/models/record_fixtures';
import type { CohortForumServiceDef } from '#/services/cohort/cohort_forum_service_def';

export const postRecord = (overrides: Json = {}) => ForumPost.fromJson(forumPostJson(overrides));
export const commentRecord = (overrides: Json = {}) => ForumComment.fromJson(forumCommentJson(overrides));

/** Posts p<first> to p<first + count - 1>. */
export const postPage = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => postRecord({ id: `p${first + i}` }));

/** A stand-in for the forum calls; each fails unless a test gives it an answer. */
export function fakeForumService() {
  // The rejected promise is made at the call, not up front, so a method that goes uncalled leaves
  // no unhandled rejection.
  const unanswered = () => Promise.reject(new Error('not answered in this test'));
  return {
    fetchForumPosts: vi.fn<CohortForumServiceDef['fetchForumPosts']>(unanswered),
    filterPosts: vi.fn<CohortForumServiceDef['filterPosts']>(unanswered),
    fetchSingleForumPost: vi.fn<CohortForumServiceDef['fetchSingleForumPost']>(unanswered),
    makeForumPost: vi.fn<CohortForumServiceDef['makeForumPost']>(unanswered),
    fetchComments: vi.fn<CohortForumServiceDef['fetchComments']>(unanswered),
    makeForumComment: vi.fn<CohortForumServiceDef['makeForumComment']>(unanswered),
    search: vi.fn<CohortForumServiceDef['search']>(unanswered),
  } satisfies CohortForumServiceDef;
}
