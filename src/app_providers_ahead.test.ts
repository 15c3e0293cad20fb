/*
 * Checks that the view models built before the registry exists are the very objects it serves
 * later. The same list goes to the provider set-up and to the assertions, so a provider that made
 * its own copy would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { appProviders, buildAheadViewModels } from '#/app_providers';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { ProviderRegistry, type NotifierType } from '#/utils/providers';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { FilteredPostsListViewModel } from '#/viewmodels/filtered_posts_list_viewmodel';
import { ForumCommentListViewModel } from '#/viewmodels/forum_comment_list_viewmodel';
import { ForumPostViewModel } from '#/viewmodels/forum_post_viewmodel';
import { ForumPostsListViewModel } from '#/viewmodels/forum_posts_list_viewmodel';
import { SearchViewModel } from '#/viewmodels/search_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

describe('view models built ahead', () => {
  it('hands out the forum view models built at start-up, one instance each', () => {
    const ahead = buildAheadViewModels();
    const registry = new ProviderRegistry(
      appProviders(new UserViewModel(new UserRepo(memoryPreferenceStore())), ahead),
    );
    const types: NotifierType<ChangeNotifier>[] = [
      ForumPostsListViewModel,
      FilteredPostsListViewModel,
      ForumPostViewModel,
      ForumCommentListViewModel,
      SearchViewModel,
    ];
    for (const type of types) {
      // peek runs before get, so the instance must already be there before get has asked for it.
      expect(registry.peek(type)).toBeInstanceOf(type);
      // toContain compares array items by identity, so an equal but separately built instance
      // fails here.
      expect(ahead).toContain(registry.get(type));
    }
  });
});
