import type { Locales } from '#/locales';
import { reportError } from '#/platform/crash_reporter';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { showToast } from '#/utils/shared';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import type { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import type { AskedPost } from '#/viewmodels/asked_post';
import type { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';

export interface ThreadLoadDeps {
  readonly postVm: ForumPostViewModel;
  readonly cohortVm: CohortViewModel;
  readonly commentsListVm: ForumCommentListViewModel;
  readonly locale: Locales;
  /** Closes the thread. */
  readonly close: () => void;
}

export type ThreadLoad =
  | {
      readonly kind: 'shown';
      readonly post: ForumPostListItemViewModel;
      readonly cohort: CohortInfoViewModel;
    }
  | { readonly kind: 'closed' }
  | { readonly kind: 'refused'; readonly cohort: CohortInfoViewModel };

/**
 * The post's own cohort: the current one when it is that cohort, else fetched, and made current
 * only when no cohort is current (a course page beneath keeps its own).
 */
async function cohortOfPost(cohortId: string, deps: ThreadLoadDeps): Promise<CohortInfoViewModel> {
  const current = deps.cohortVm.cohort;
  if (current?.cohort.id === cohortId) return current;
  if (current === null) {
    await deps.cohortVm.fetchCohort(cohortId, deps.locale.locale);
    if (deps.cohortVm.cohort?.cohort.id === cohortId) return deps.cohortVm.cohort;
  }
  return new CohortInfoViewModel(await deps.cohortVm.cohortService.fetchCohort(cohortId, deps.locale.locale));
}

/**
 * Loads the post (unless it was handed over; an answer already asked for is read), then checks that
 * it is published and that the forum of its cohort is open to the user. A cohort that cannot be
 * fetched fails the load, so the post is never shown before the access rule ran.
 */
export async function loadPostData(
  cohortId: string,
  given: { post?: ForumPostListItemViewModel; postId?: string; asked?: AskedPost },
  deps: ThreadLoadDeps,
): Promise<ThreadLoad> {
  const { postVm, locale } = deps;
  const fail = () => {
    void showToast('fail', locale.getString('couldnt_load_post'));
    deps.close();
    return { kind: 'closed' } as const;
  };
  if (given.post) {
    postVm.post = given.post;
  } else {
    printLog('fetching post afresh');
    try {
      await postVm.fetchPost(cohortId, given.postId ?? '', given.asked);
    } catch (error) {
      printLog(errorText(error));
      reportError(error, 'Fetch post failed');
      return fail();
    }
  }
  const post = postVm.post;
  if (!post || !post.post.published) return fail();
  const cohort = await cohortOfPost(cohortId, deps);
  deps.commentsListVm.comments = post.comments;
  if (!cohort.forumIsOpen) return { kind: 'refused', cohort };
  return { kind: 'shown', post, cohort };
}
