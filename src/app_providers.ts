import { provideLazily, provideValue, type NotifierType, type Provider } from '#/utils/providers';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { ForumListsByCohort } from '#/viewmodels/forum_lists_by_cohort';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';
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
    new LeaderboardViewModel(),
  ];
}

/** The view model of this type among those built ahead. */
function builtAhead<T extends ChangeNotifier>(ahead: readonly ChangeNotifier[], type: NotifierType<T>): T {
  const found = ahead.find((notifier): notifier is T => notifier instanceof type);
  if (!found) throw new Error(`${type.name} was not built ahead`);
  return found;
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
    provideLazily(AssignmentSubmissionsViewModel, () => new AssignmentSubmissionsViewModel()),
    provideLazily(QuizSubmissionViewModel, () => new QuizSubmissionViewModel()),
    provideLazily(AnnouncementListViewModel, () => new AnnouncementListViewModel()),
    provideValue(ForumPostsListViewModel, builtAhead(ahead, ForumPostsListViewModel)),
    provideValue(FilteredPostsListViewModel, builtAhead(ahead, FilteredPostsListViewModel)),
    provideValue(ForumPostViewModel, builtAhead(ahead, ForumPostViewModel)),
    provideValue(ForumCommentListViewModel, builtAhead(ahead, ForumCommentListViewModel)),
    provideValue(SearchViewModel, builtAhead(ahead, SearchViewModel)),
    provideLazily(
      ForumListsByCohort,
      () => new ForumListsByCohort(builtAhead(ahead, ForumPostsListViewModel).cohortService),
    ),
    provideValue(LeaderboardViewModel, builtAhead(ahead, LeaderboardViewModel)),
  ];
}
