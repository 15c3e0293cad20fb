import type { Page } from '@playwright/test';

/**
 * Lets the test switch what the platform's network status sees (navigator.onLine) without cutting
 * the page off; the app starts online or not, and `setOnline` switches it later.
 */
export async function installOnlineSwitch(page: Page, online: boolean): Promise<void> {
  await page.addInitScript((online) => {
    const state = window as unknown as { __online?: boolean };
    state.__online = online;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.__online !== false });
  }, online);
}

export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((online) => {
    (window as unknown as { __online?: boolean }).__online = online;
  }, online);
}
