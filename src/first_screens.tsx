import type { ReactElement } from 'react';
import { lazyScreen } from '#/navigation/lazy_screen';
import { Home } from '#/screens/home/home_router';
import type { ProviderRegistry } from '#/utils/providers';
import { pause } from '#/utils/timing';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

export type FirstScreen = 'home' | 'splash';

const Splash = lazyScreen(() => import('#/screens/start/splash').then((m) => m.Splash));

// Each first screen's code is a chunk of its own, so a start fetches only the one it shows; the
// page's HTML asks for that chunk beside the entry (scripts/vite/first_screen_preload.ts).
const firstScreenCode = { home: Home, splash: Splash };

export const firstScreens: Record<FirstScreen, () => ReactElement> = {
  home: () => <Home tabIndex={0} />,
  splash: () => <Splash />,
};

/**
 * Readies the first screen's code, so its first drawing is the screen itself. A chunk that could not
 * be fetched is not waited for: the screen's drawing then offers the retry.
 */
export async function loadFirstScreenCode(first: FirstScreen): Promise<void> {
  await firstScreenCode[first].load().catch(() => undefined);
}

/**
 * Starts, when online, the catalogue home's first tab shows, beside the screen's own drawing; the
 * tab's first load then takes it over. Answers a task later, once the request has gone out: drawing
 * the screen next holds the thread long enough to delay it.
 */
export async function loadFirstScreenData(first: FirstScreen, registry: ProviderRegistry): Promise<void> {
  if (first !== 'home') return;
  const uservm = registry.get(UserViewModel);
  registry.get(CohortListViewModel).loadAhead(uservm.locale.locale, uservm.isOnline);
  await pause(0);
}
