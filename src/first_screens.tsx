import type { ReactElement } from 'react';
import { Home } from '#/screens/home/home_router';
import { Splash } from '#/screens/init/splash';

export const firstScreens: Record<'home' | 'splash', () => ReactElement> = {
  home: () => <Home tabIndex={0} />,
  splash: () => <Splash />,
};

/** Starts fetching the first screen's code when it is a chunk of its own (home is; the splash is not). */
export function fetchFirstScreen(first: 'home' | 'splash'): void {
  if (first === 'home') Home.load().catch(() => undefined);
}
