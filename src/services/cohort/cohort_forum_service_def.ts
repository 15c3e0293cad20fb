import type { ForumComment } from '#/models/forum_comment_model';
import type { ForumPost } from '#/models/forum_post_model';
import type { JsonObject } from '#/models/json_reader';
import type { SearchResult } from '#/models/search_result_model';
import type { ForumFilters } from '#/services/cohort/forum_queries';

/** Where a comment write goes: a comment of a post, or a reply to a comment. */
export type ForumCommentKind = 'comments' | 'replies';

// The forum calls of the cohort service, as the forum view models use them.
export interface CohortForumServiceDef {
  /** A page of posts in the server's order; the start-after id is the last post already held. */
  fetchForumPosts(
    cohortId: string,
    order?: string | null,
    startAfter?: string | null,
    orderKey?: string | null,
  ): Promise<ForumPost[]>;
  filterPosts(
    cohortId: string,
    filters: ForumFilters,
    startAfter: string | null | undefined,
    postType: string,
  ): Promise<ForumPost[]>;
  fetchSingleForumPost(cohortId: string, postId: string): Promise<ForumPost>;
  /** New post, edit, delete, report, vote, view and accepted answer; never throws. */
  makeForumPost(cohortId: string, body: Readonly<Record<string, unknown>>, postId?: string): Promise<boolean>;
  fetchComments(cohortId: string, postId: string): Promise<ForumComment[]>;
  makeForumComment(
    cohortId: string,
    body: Readonly<Record<string, unknown>>,
    kind: ForumCommentKind,
    id?: string,
  ): Promise<JsonObject>;
  search(index: string, query: string, languageCode: string): Promise<SearchResult[]>;
}
