import { Capacitor } from '@capacitor/core';

/** What an in-app browser or web view tells its owner about the pages it loads. */
export interface BrowserPageEvents {
  onLoadStart(url: string): void;
  onLoadError(url: string, statusCode: number, description: string): void;
  /** 0 to 100. */
  onProgressChanged(percent: number): void;
  onExit(): void;
}

export interface BrowserSession {
  close(): Promise<void>;
}

/** The device's own browser window; null in a browser, where the app shows pages itself. */
export interface NativeBrowser {
  /**
   * Opens the address over the app. Capacitor's browser reports page loads and exit only, not
   * the addresses it goes through.
   */
  openInApp(url: string, events: BrowserPageEvents): Promise<BrowserSession>;
}

/** Opens an http or https address outside the app; any other address is refused. */
export async function openExternalUrl(url: string): Promise<void> {
  const { protocol } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new TypeError(`Refused to open a ${protocol} address`);
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

class CapacitorBrowser implements NativeBrowser {
  async openInApp(url: string, events: BrowserPageEvents): Promise<BrowserSession> {
    const { Browser } = await import('@capacitor/browser');
    const loaded = await Browser.addListener('browserPageLoaded', () => events.onProgressChanged(100));
    const finished = await Browser.addListener('browserFinished', () => {
      void loaded.remove();
      void finished.remove();
      events.onExit();
    });
    events.onLoadStart(url);
    await Browser.open({ url });
    return { close: () => Browser.close() };
  }
}

export function nativeBrowser(): NativeBrowser | null {
  return Capacitor.isNativePlatform() ? new CapacitorBrowser() : null;
}
