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
  /** Opens the address over the app and reports each address it goes to, its errors and its exit. */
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

// Capgo's in-app browser tells every address it goes to, which the checkout needs to read its
// outcome; Capacitor's own browser does not.
class CapgoInAppBrowser implements NativeBrowser {
  async openInApp(url: string, events: BrowserPageEvents): Promise<BrowserSession> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    let current = url;
    let exited = false;
    // Closed by the user or by the app: the exit is told once either way.
    const exit = () => {
      if (exited) return;
      exited = true;
      for (const handle of handles) void handle.remove();
      events.onExit();
    };
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        current = next;
        events.onLoadStart(next);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onProgressChanged(100)),
      InAppBrowser.addListener('pageLoadError', () =>
        events.onLoadError(current, 0, 'The page did not load'),
      ),
      InAppBrowser.addListener('closeEvent', exit),
    ]);
    events.onLoadStart(url);
    await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.NAVIGATION });
    return {
      close: async () => {
        await InAppBrowser.close();
        exit();
      },
    };
  }
}

export function nativeBrowser(): NativeBrowser | null {
  return Capacitor.isNativePlatform() ? new CapgoInAppBrowser() : null;
}
