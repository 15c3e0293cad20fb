import type { ReactElement } from 'react';
import { Home } from '#/screens/home/home_router';
import { Splash } from '#/screens/init/splash';

export const firstScreens: Record<'home' | 'splash', () => ReactElement> = {
  home: () => <Home tabIndex={0} />,
  splash: () => <Splash />,
};
