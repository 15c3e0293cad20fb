/*
 * Serves the posts of a cohort's forum: pages, filtered pages, single posts, new posts and the
 * writes on an existing one. All routes start with forumMember, whose enrolment row also tells
 * whether the writer is a facilitator. Writes on a post share one address, and the key found in
 * the body picks the function that handles them. Deleting clears the published mark and keeps the
 * row, so a deleted post can still be read by its id but takes no more writes.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requiredText } from '../body.ts';
import type { Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { forumMember, postOf, writerLang } from '../forum-access.ts';
import { flag } from '../forum-input.ts';
import {
  deletePost,
  editPost,
  filteredPage,
  insertPost,
  markViewed,
  postPage,
  setAnswer,
} from '../forum-posts.ts';
import type { Query } from '../request-values.ts';
import { findComment, ForumReader, type PostRow } from '../forum-record.ts';
import { chosenAction, type Writer } from './forum-actions.ts';
import { reportPost } from './forum-reports.ts';
import { voteOnPost } from './forum-votes.ts';

type CohortParams = { Params: { cohortId: string } };
type PostParams = { Params: { cohortId: string; postId: string } };

/**
 * Only a true value has an effect. False is accepted and changes nothing, so a view cannot be
 * taken back.
 */
function markViewedBy({ db, uid, body }: Writer, post: PostRow): void {
  if (flag(body.viewedStatus, 'viewedStatus')) markViewed(db, post.id, uid);
}

/**
 * Sets or clears the accepted answer. With "answered" false the answerId in the body is not read
 * at all, so the app may send it empty, and null is stored.
 */
function acceptAnswer({ db, uid, body }: Writer, post: PostRow): void {
  if (post.author_id !== uid) throw new ApiError(403, 'only the author accepts an answer');
  let answerId: string | null = null;
  if (flag(body.answered, 'answered')) {
    answerId = requiredText(body, 'answerId');
    // An unknown comment gives undefined here, which differs from the post's id too, so one test
    // covers a missing comment and one under another post.
    if (findComment(db, answerId)?.post_id !== post.id)
      throw new ApiError(404, 'no such comment on this post');
  }
  setAnswer(db, post.id, answerId);
}

/**
 * Only published=false is a valid request, since deletion is final. The facilitator status comes
 * from the enrolment in this cohort, so facilitating elsewhere gives no right here.
 */
function unpublish({ db, uid, enrolment, body }: Writer, post: PostRow): void {
  if (flag(body.published, 'published')) throw new ApiError(400, 'a deleted post stays deleted');
  if (post.author_id !== uid && enrolment.status !== 'facilitator') {
    throw new ApiError(403, 'only the author or a facilitator deletes a post');
  }
  deletePost(db, post.id);
}

function editOwnPost({ db, uid, body }: Writer, post: PostRow): void {
  if (post.author_id !== uid) throw new ApiError(403, 'only the author edits a post');
  editPost(db, post, body, writerLang(db, uid));
}

/**
 * The first key present in the body wins, in this order: a body with both "voteStatus" and
 * "published" votes and deletes nothing. Other keys, such as "type", do not affect the choice, and
 * a body with none of these is an edit.
 */
const POST_ACTIONS = [
  ['voteStatus', voteOnPost],
  ['viewedStatus', markViewedBy],
  ['answered', acceptAnswer],
  ['flagReasons', reportPost],
  ['published', unpublish],
] as const;

export function postRoutes(app: FastifyInstance, db: Db): void {
  app.get<CohortParams & { Querystring: Query }>('/forums/:cohortId/posts', async (request) => {
    const { cohortId } = request.params;
    forumMember(db, request.uid, cohortId);
    return ok(new ForumReader(db, request.uid).posts(postPage(db, cohortId, request.query)));
  });

  app.get<CohortParams & { Params: { postType: string }; Querystring: Query }>(
    '/forums/:cohortId/posts/filter/:postType',
    async (request) => {
      const { cohortId, postType } = request.params;
      forumMember(db, request.uid, cohortId);
      return ok(new ForumReader(db, request.uid).posts(filteredPage(db, cohortId, postType, request.query)));
    },
  );

  app.get<PostParams>('/forums/:cohortId/posts/:postId', async (request) => {
    const { cohortId, postId } = request.params;
    forumMember(db, request.uid, cohortId);
    // The reader works on lists, so the single post is wrapped and unwrapped again. Only this
    // route asks for the comments.
    return ok(
      new ForumReader(db, request.uid).posts([postOf(db, cohortId, postId)], { withComments: true })[0],
    );
  });

  app.post<CohortParams>('/forums/:cohortId/post', async (request) => {
    const { cohortId } = request.params;
    forumMember(db, request.uid, cohortId);
    return ok({
      id: insertPost(db, cohortId, request.uid, writerLang(db, request.uid), bodyObject(request.body)),
    });
  });

  app.post<PostParams>('/forums/:cohortId/post/:postId', async (request) => {
    const { cohortId, postId } = request.params;
    const enrolment = forumMember(db, request.uid, cohortId);
    const post = postOf(db, cohortId, postId);
    const body = bodyObject(request.body);
    // postOf finds deleted posts as well, so this line is what closes them to votes, views,
    // reports, edits and a second deletion.
    if (post.published !== 1) throw new ApiError(404, 'this post was deleted');
    chosenAction(POST_ACTIONS, editOwnPost, body)({ db, uid: request.uid, enrolment, body }, post);
    return ok(true);
  });
}
