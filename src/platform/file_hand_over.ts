import { Capacitor } from '@capacitor/core';

/** How a file the app saved (`platform/files`) reaches the user. */
export interface FileHandOver {
  /**
   * True in a browser, where the app's saved files stay in its own storage, out of the user's
   * sight; on the device they are in its Download folder.
   */
  readonly keepsFilesInApp: boolean;
  /** In a browser, hands the bytes to the browser as a download named `name`; on the device, nothing. */
  handOver(name: string, bytes: Uint8Array, mimeType: string): void;
}

class DeviceHandOver implements FileHandOver {
  readonly keepsFilesInApp = false;
  handOver(): void {}
}

// The browser keeps the address's bytes for as long as a download may take to start.
const REVOKE_AFTER_MS = 60_000;

export class BrowserHandOver implements FileHandOver {
  readonly keepsFilesInApp = true;

  handOver(name: string, bytes: Uint8Array, mimeType: string): void {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}

let current: FileHandOver | null = null;

export function fileHandOver(): FileHandOver {
  current ??= Capacitor.isNativePlatform() ? new DeviceHandOver() : new BrowserHandOver();
  return current;
}
