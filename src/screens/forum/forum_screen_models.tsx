import { createContext, useContext, useState } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { useNotifications, useViewModel } from '#/utils/providers';
import type { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumListsByCohort } from '#/viewmodels/forum_lists_by_cohort';
import type { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import type { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';

/** A view model that belongs to one screen: made when it opens, redrawing it on each change. */
export function useOwnViewModel<T extends ChangeNotifier>(make: () => T): T {
  const [own] = useState(make);
  useNotifications(own);
  return own;
}

/** The post list of one cohort, whoever asks for it; not followed. */
export function useCohortForumList(cohortId: string): ForumPostsListViewModel {
  return useViewModel(ForumListsByCohort).listOf(cohortId);
}

/** The post list of one cohort, redrawing on each of its changes. */
export function useWatchedCohortForumList(cohortId: string): ForumPostsListViewModel {
  const list = useCohortForumList(cohortId);
  useNotifications(list);
  return list;
}

/** What one open thread holds: its own post and comments, which no other thread shares. */
export interface ThreadModels {
  readonly cohortId: string;
  readonly postVm: ForumPostViewModel;
  readonly commentsListVm: ForumCommentListViewModel;
}

export const ThreadContext = createContext<ThreadModels | null>(null);

/** The models of the thread around this component. */
export function useThread(): ThreadModels {
  const thread = useContext(ThreadContext);
  if (!thread) throw new Error('No thread around this component');
  return thread;
}

/** The thread's models, redrawing on changes of its post and comments. */
export function useWatchedThread(): ThreadModels {
  const thread = useThread();
  useNotifications(thread.postVm);
  useNotifications(thread.commentsListVm);
  return thread;
}
