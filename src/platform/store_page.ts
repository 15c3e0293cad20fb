import { Capacitor } from '@capacitor/core';
import { settings } from '#/settings';

export class StorePageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorePageError';
  }
}

/** Opens the app's listing in the app store; fails when it could not be opened. */
export async function openStorePage(storeUrl: string = settings.storeUrl): Promise<void> {
  let url: URL;
  try {
    url = new URL(storeUrl);
  } catch {
    throw new StorePageError('The store address is not a web address');
  }
  if (url.protocol !== 'https:') throw new StorePageError('The store address is not https');
  if (Capacitor.isNativePlatform()) {
    // Android hands a Play Store address in a custom tab over to the store app.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: url.href });
    return;
  }
  // "noopener" would make every answer null; the opener is cut by hand instead.
  const tab = window.open(url.href, '_blank');
  if (!tab) throw new StorePageError('The store page was blocked');
  tab.opener = null;
}
