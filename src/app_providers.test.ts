/*
 * Holds the list of names behind `appProviders` against the view model classes, which that list
 * does not import. One test compares the names with each class's `providedAs`; the other takes the
 * same classes through a fresh registry, from absent to built on the first `get`, then shared, and
 * checks that sign-out can reset them.
 */
import { describe, expect, it } from 'vitest';
import { appProviders, NAMED_APP_VIEW_MODELS } from '#/app_providers';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { ProviderRegistry, type NamedNotifierType } from '#/utils/providers';
import { isResettable } from '#/utils/resettable';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { AnnouncementListViewModel } from '#/viewmodels/announcement_list_viewmodel';
import { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumListsByCohort } from '#/viewmodels/forum_lists_by_cohort';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { QuizSubmissionViewModel } from '#/viewmodels/quiz_submission_viewmodel';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * Keep this in the order of `NAMED_APP_VIEW_MODELS`: the first test compares the two position by
 * position. The user's view model is left out because `appProviders` takes it as a ready instance,
 * not by name.
 */
const named: NamedNotifierType<ChangeNotifier>[] = [
  CohortListViewModel,
  CohortViewModel,
  EnrolledCohortListViewModel,
  EnrolledCohortCourseInfoViewModel,
  AssignmentSubmissionsViewModel,
  QuizSubmissionViewModel,
  AnnouncementListViewModel,
  ForumPostsListViewModel,
  FilteredPostsListViewModel,
  ForumPostViewModel,
  ForumCommentListViewModel,
  SearchViewModel,
  ForumListsByCohort,
  LeaderboardViewModel,
];

describe('appProviders', () => {
  // A new registry per call, over an in-memory preference store, so the second test starts with
  // none of the named view models built.
  const registry = () =>
    new ProviderRegistry(appProviders(new UserViewModel(new UserRepo(memoryPreferenceStore()))));

  it('names each of its places after exactly one view model type', () => {
    expect(named.map((type) => type.providedAs)).toEqual([...NAMED_APP_VIEW_MODELS]);
  });

  // Sign-out empties the app-wide state through `reset`; one without it would keep the old account's data.
  it('builds each view model once, on first lookup, and each can be reset by sign-out', () => {
    const providers = registry();
    for (const type of named) {
      // `peek` looks without building. The earlier types are built by now, so this also shows that
      // building one does not build a later one.
      expect(providers.peek(type), type.name).toBeUndefined();
      const instance = providers.get(type);
      expect(instance).toBeInstanceOf(type);
      // `toBe` compares identity, so a second lookup that built an equal copy would fail.
      expect(providers.get(type)).toBe(instance);
      expect(isResettable(instance), type.name).toBe(true);
    }
    // Checked apart from the loop, since `named` does not hold the user's view model.
    expect(isResettable(providers.get(UserViewModel))).toBe(true);
  });
});
