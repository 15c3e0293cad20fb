import type { ReactElement } from 'react';
import { lazyScreen } from '#/navigation/lazy_screen';
// The splash's styles are the page's own: its still copy in the HTML is drawn with them from the first
// paint, before the splash's code has come.
import '#/screens/start/entry.css';
import { Home } from '#/screens/home/home_router';
import type { ProviderRegistry } from '#/utils/providers';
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
 * On a signed-in start, sends home's first list's request as soon as the store is open, from the
 * stored language, so that its answer comes while the start-up steps go on; the catalogue tab's own
 * load takes it over. The splash asks for nothing.
 */
export function loadFirstScreenData(
  signedIn: boolean,
  languageCode: string,
  registry: ProviderRegistry,
): void {
  if (!signedIn) return;
  registry.get(CohortListViewModel).loadAhead(languageCode, registry.get(UserViewModel).isOnline);
}
