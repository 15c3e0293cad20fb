/*
 * Builds a user view model over an in-memory preference store and renders elements beneath a
 * registry that provides it. startedUserViewModel resolves once init has finished, so its awaited
 * result can go straight to renderWithUser.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { memoryPreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';
import { provideValue, ProviderRegistry, ProvidersScope } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

export async function startedUserViewModel(language = 'en'): Promise<UserViewModel> {
  const userViewModel = new UserViewModel(new UserRepo(memoryPreferenceStore({ lang: language })));
  await userViewModel.init();
  return userViewModel;
}

/** Renders a piece of a screen beneath the app-wide view models it reads. */
export function renderWithUser(ui: ReactElement, userViewModel: UserViewModel) {
  const registry = new ProviderRegistry([provideValue(UserViewModel, userViewModel)]);
  const wrap = (element: ReactElement) => <ProvidersScope registry={registry}>{element}</ProvidersScope>;
  const rendered = render(wrap(ui));
  // The library's own rerender would drop the scope, so the next element is wrapped again with the
  // same registry.
  return { ...rendered, rerender: (next: ReactElement) => rendered.rerender(wrap(next)) };
}
