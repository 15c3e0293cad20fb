import { provideByName, provideValue, type Provider } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * The names of the app-wide view models after the user's, in their fixed order. Each is built
 * with its constructor's defaults on first lookup; the list names them rather than importing them, so
 * their code comes with the screens that use them instead of with the entry.
 */
export const NAMED_APP_VIEW_MODELS = [
  'CohortListViewModel',
  'CohortViewModel',
  'EnrolledCohortListViewModel',
  'EnrolledCohortCourseInfoViewModel',
  'AssignmentSubmissionsViewModel',
  'QuizSubmissionViewModel',
  'AnnouncementListViewModel',
  'ForumPostsListViewModel',
  'FilteredPostsListViewModel',
  'ForumPostViewModel',
  'ForumCommentListViewModel',
  'SearchViewModel',
  'ForumListsByCohort',
  'LeaderboardViewModel',
] as const;

// The app-wide view models, one instance each, in their fixed order: the user's, given by start-up,
// then the named ones.
export function appProviders(userViewModel: UserViewModel): Provider[] {
  return [provideValue(UserViewModel, userViewModel), ...NAMED_APP_VIEW_MODELS.map(provideByName)];
}
