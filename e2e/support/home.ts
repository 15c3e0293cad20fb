import type { Page } from '@playwright/test';

/** The home screen on top of the navigator (earlier ones stay in the history, hidden). */
export const topHome = (page: Page) => page.locator('[data-testid="home_container"]').last();

/** A tab button of the home screen on top. */
export const homeTab = (page: Page, name: string) => topHome(page).getByTestId(`tab_${name}`);

/** The tab panel on screen in the home on top: tabs visited before stay drawn beside it, out of view. */
export const shownTab = (page: Page) =>
  topHome(page).locator('section[role="tabpanel"]:not([aria-hidden="true"])');
