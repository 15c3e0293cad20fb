import type { ReactElement } from 'react';
import { lazyScreen } from '#/navigation/lazy_screen';
// The splash's styles are the page's own: its still copy in the HTML is drawn with them from the first
// paint, before the splash's code has come.
import '#/screens/start/entry.css';
import { Home, homeModule } from '#/screens/home/home_router';
import type { ProviderRegistry } from '#/utils/providers';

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
 * On home, starts its first list's request (`loadCatalogueAhead`) with home's code; without the code
 * (offline in a browser) nothing is asked, and home's drawing offers the retry. The splash asks for
 * nothing.
 */
export async function loadFirstScreenData(first: FirstScreen, registry: ProviderRegistry): Promise<void> {
  if (first !== 'home') return;
  const home = await homeModule().catch(() => null);
  await home?.loadCatalogueAhead(registry);
}
