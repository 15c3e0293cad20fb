/*
 * Builds the providers over an in-memory preference store and checks that the view model behind
 * each one can be reset.
 */
import { describe, expect, it } from 'vitest';
import { appProviders, buildAheadViewModels } from '#/app_providers';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { isResettable } from '#/utils/resettable';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

describe('appProviders', () => {
  // Sign-out empties the app-wide state through `reset`; one without it would keep the old account's data.
  it('provides only view models that sign-out can reset', () => {
    const userViewModel = new UserViewModel(new UserRepo(memoryPreferenceStore()));
    const ahead = buildAheadViewModels();
    for (const provider of appProviders(userViewModel, ahead)) {
      // A lazy provider holds no instance yet, so its factory is called here.
      const instance = 'value' in provider ? provider.value : provider.create();
      expect(isResettable(instance), provider.type.name).toBe(true);
    }
    // Checked separately, because a view model built ahead but not provided would be missed by the
    // loop above.
    for (const instance of ahead) expect(isResettable(instance)).toBe(true);
  });
});
