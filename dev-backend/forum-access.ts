import type { Db, Lang } from './db.ts';
import { isLang } from './db.ts';
import { ApiError } from './envelope.ts';
import { findComment, findPost, type CommentRow, type PostRow } from './forum-record.ts';
import { findCohort, findEnrolment, isMember, type EnrolmentRow } from './school.ts';
import { findUser } from './user-record.ts';

/** The caller's enrolment in a cohort whose forum is open to them. */
export function forumMember(db: Db, uid: string, cohortId: string): EnrolmentRow {
  if (!findCohort(db, cohortId)) throw new ApiError(404, 'no such cohort');
  const enrolment = findEnrolment(db, uid, cohortId);
  if (!enrolment || !isMember(enrolment.status)) throw new ApiError(403, 'not enrolled in this cohort');
  const features = JSON.parse(enrolment.features) as string[];
  const open =
    enrolment.status === 'facilitator' ||
    features.includes('access_forum') ||
    enrolment.payment_status === 'paid';
  if (!open) throw new ApiError(403, 'the forum of this cohort is not open to you');
  return enrolment;
}

export function postOf(db: Db, cohortId: string, postId: string): PostRow {
  const post = findPost(db, postId);
  if (!post || post.cohort_id !== cohortId) throw new ApiError(404, 'no such post');
  return post;
}

/** A post that is still shown: a deleted one and everything under it take no more writing. */
export function openPostOf(db: Db, cohortId: string, postId: string): PostRow {
  const post = postOf(db, cohortId, postId);
  if (post.published !== 1) throw new ApiError(404, 'this post was deleted');
  return post;
}

/** A comment of the cohort's forum with its post. */
export function commentOf(
  db: Db,
  cohortId: string,
  commentId: string,
): { comment: CommentRow; post: PostRow } {
  const comment = findComment(db, commentId);
  const post = comment && findPost(db, comment.post_id);
  if (!comment || !post || post.cohort_id !== cohortId) throw new ApiError(404, 'no such comment');
  return { comment, post };
}

/** A comment whose post is still shown. */
export function openCommentOf(
  db: Db,
  cohortId: string,
  commentId: string,
): { comment: CommentRow; post: PostRow } {
  const found = commentOf(db, cohortId, commentId);
  if (found.post.published !== 1) throw new ApiError(404, 'this post was deleted');
  return found;
}

/** The language a user writes in. */
export function writerLang(db: Db, uid: string): Lang {
  const locale = findUser(db, uid)?.locale ?? 'en';
  return isLang(locale) ? locale : 'en';
}
