import { Capacitor } from '@capacitor/core';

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

/** Android: the storage permission before Android 13, the photos permission from then on. */
export class CapacitorPermissions implements PermissionsPlatform {
  androidRelease(): string | null {
    return androidReleaseFromUserAgent(navigator.userAgent);
  }

  async request(kind: PermissionKind): Promise<boolean> {
    if (kind === 'photos') {
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      return status.photos === 'granted';
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const current = await Filesystem.checkPermissions();
    if (current.publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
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
