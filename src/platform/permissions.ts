import { Capacitor } from '@capacitor/core';
import { devLog } from '#/platform/log';

export type PermissionKind = 'storage' | 'photos';

/** Runtime permissions as the file and picture choices need them. */
export interface PermissionsPlatform {
  /** The Android release text ("12", "8.1.0"), or null when not on Android. */
  androidRelease(): string | null;
  /** Asks the user when not yet decided; true when granted. */
  request(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

/** Android's WebView names the release in its user agent ("Linux; Android 13; ..."). */
function androidReleaseFromUserAgent(userAgent: string): string | null {
  return /\bAndroid (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? null;
}

class CapacitorPermissions implements PermissionsPlatform {
  androidRelease(): string | null {
    return androidReleaseFromUserAgent(navigator.userAgent);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    // From Android 13 pictures come through the system photo picker, which needs no permission.
    if (kind === 'photos') return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    const current = await Filesystem.checkPermissions();
    if (current.publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async openAppSettings(): Promise<void> {
    // No installed plugin opens the app's settings page; the user is told to allow access instead.
    devLog('openAppSettings: not available on this platform');
  }
}

/** Browsers let the user pick files and pictures without any runtime permission. */
export class BrowserPermissions implements PermissionsPlatform {
  androidRelease(): string | null {
    return null;
  }

  async request(): Promise<boolean> {
    return true;
  }

  async openAppSettings(): Promise<void> {}
}

let current: PermissionsPlatform | null = null;

export function permissionsPlatform(): PermissionsPlatform {
  current ??= Capacitor.getPlatform() === 'android' ? new CapacitorPermissions() : new BrowserPermissions();
  return current;
}

export function setPermissionsPlatform(platform: PermissionsPlatform): void {
  current = platform;
}
