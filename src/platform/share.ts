import { Capacitor } from '@capacitor/core';

/** How a text left the app: through a share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet for a text. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return 'shared';
  }
}

declare global {
  interface Window {
    /** What the browser's share sheet was handed, newest last, for tests and the curious. */
    __pelorinShares?: string[];
  }
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. Each
 * shared text is also kept in `window.__pelorinShares`.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    (window.__pelorinShares ??= []).push(text);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
  return current;
}
