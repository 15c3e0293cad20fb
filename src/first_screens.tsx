import type { ReactElement } from 'react';
import { Home } from '#/screens/home/home_router';
import { Splash } from '#/screens/init/splash';
import type { ProviderRegistry } from '#/utils/providers';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

export const firstScreens: Record<'home' | 'splash', () => ReactElement> = {
  home: () => <Home tabIndex={0} />,
  splash: () => <Splash />,
};

/**
 * Starts what the first screen waits for, beside the last start-up steps: home's code (a chunk of its
 * own) and the catalogue its first tab shows, which the tab's own load then shares.
 */
export function fetchFirstScreen(first: 'home' | 'splash', registry: ProviderRegistry): void {
  if (first !== 'home') return;
  Home.load().catch(() => undefined);
  const language = registry.get(UserViewModel).locale.locale;
  void registry.get(CohortListViewModel).fetchCohorts(language);
}
