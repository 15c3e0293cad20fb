import { provideLazily, provideValue, type NotifierType, type Provider } from '#/utils/providers';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/** View models that exist from start-up on, before any screen asks for them. */
export function buildAheadViewModels(): ChangeNotifier[] {
  return [
    new ForumPostsListViewModel(),
    new FilteredPostsListViewModel(),
    new ForumPostViewModel(),
    new ForumCommentListViewModel(),
    new SearchViewModel(),
  ];
}

/** The instance built ahead when there is one, else one built on first lookup. */
function provideAhead<T extends ChangeNotifier>(
  type: NotifierType<T>,
  ahead: readonly ChangeNotifier[],
  create: () => T,
): Provider<T> {
  const built = ahead.find((instance): instance is T => instance instanceof type);
  return built ? provideValue(type, built) : provideLazily(type, create);
}

// The app-wide view models, one instance each, in their fixed order. The ones built ahead
// are handed out as they are; the rest are built on first lookup.
export function appProviders(userViewModel: UserViewModel, ahead: readonly ChangeNotifier[]): Provider[] {
  return [
    provideValue(UserViewModel, userViewModel),
    provideLazily(CohortListViewModel, () => new CohortListViewModel()),
    provideLazily(CohortViewModel, () => new CohortViewModel()),
    provideLazily(EnrolledCohortListViewModel, () => new EnrolledCohortListViewModel()),
    provideLazily(EnrolledCohortCourseInfoViewModel, () => new EnrolledCohortCourseInfoViewModel()),
    provideLazily(AnnouncementListViewModel, () => new AnnouncementListViewModel()),
    provideAhead(ForumPostsListViewModel, ahead, () => new ForumPostsListViewModel()),
    provideAhead(FilteredPostsListViewModel, ahead, () => new FilteredPostsListViewModel()),
    provideAhead(ForumPostViewModel, ahead, () => new ForumPostViewModel()),
    provideAhead(ForumCommentListViewModel, ahead, () => new ForumCommentListViewModel()),
    provideAhead(SearchViewModel, ahead, () => new SearchViewModel()),
  ];
}
