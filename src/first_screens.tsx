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
 * own) and, when online, the catalogue its first tab shows, which the tab's first load then takes over.
 */
export function fetchFirstScreen(first: 'home' | 'splash', registry: ProviderRegistry): void {
  if (first !== 'home') return;
  Home.load().catch(() => undefined);
  const uservm = registry.get(UserViewModel);
  registry.get(CohortListViewModel).loadAhead(uservm.locale.locale, uservm.isOnline);
}
