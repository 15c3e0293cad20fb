import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Where the local messaging keeps the device's push token. */
export const DEVICE_TOKEN_KEY = 'pelorin.localMessaging.token';

/** The device's push token, once the app has registered one. */
export async function deviceToken(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_KEY)).not.toBeNull();
  return (await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_KEY))!;
}
