import { Capacitor } from '@capacitor/core';

/** How a text left the app: through a share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** A file the app saved (`platform/files`), to share with a text. */
export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
  /** Reads the file where the sheet needs its bytes (browsers). */
  readonly read: () => Promise<Uint8Array>;
}

/** The platform's share sheet for a text. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
  /**
   * Starts the sheet for the file and the text; its outcome is not waited for. Where there is no
   * sheet, the text is copied instead ('copied').
   */
  shareFile(file: SharedFile, text: string): Promise<ShareOutcome>;
}

class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return 'shared';
  }

  async shareFile({ path }: SharedFile, text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    void Share.share({ text, files: [path.startsWith('file://') ? path : `file://${path}`] }).catch(() => {});
    return 'shared';
  }
}

declare global {
  interface Window {
    /** What the browser's share sheet was handed, newest last, in the tests' build only. */
    __pelorinShares?: string[];
    /** The files handed to it, with their texts. */
    __pelorinSharedFiles?: { name: string; type: string; size: number; text: string }[];
  }
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. In the
 * tests' build each shared text is also kept in `window.__pelorinShares`.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    if (__PELORIN_TEST_HOOKS__) (window.__pelorinShares ??= []).push(text);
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

  /** A browser whose sheet takes no files shares the text alone; one without a sheet copies it. */
  async shareFile({ path, mimeType, read }: SharedFile, text: string): Promise<ShareOutcome> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([(await read()) as BlobPart], name, { type: mimeType });
    if (__PELORIN_TEST_HOOKS__) {
      (window.__pelorinSharedFiles ??= []).push({ name, type: file.type, size: file.size, text });
    }
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file], text })) {
      void navigator.share({ files: [file], text }).catch(() => {});
      return 'shared';
    }
    return this.share(text);
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
  return current;
}
