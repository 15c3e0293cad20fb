/*
 * Checks the Android permission adapter together with `canSelectPhotos`, with the camera and
 * settings plugins replaced by mocks. A faked user agent supplies the Android release, and the
 * photo answer then decides whether picking is allowed or the app's settings page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = { requestPermissions: vi.fn() };
const settingsPlugin = { openAndroid: vi.fn(async () => ({ status: true })) };
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settingsPlugin,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

/**
 * Imported dynamically so that `camera` and `settingsPlugin` exist before a mock factory can read
 * them; `vi.mock` is hoisted, and static imports would run ahead of those constants.
 */
const { CapacitorPermissions, setPermissionsPlatform } = await import('#/platform/permissions');
const { canSelectPhotos } = await import('#/utils/helpers');

function onAndroid(release: string): InstanceType<typeof CapacitorPermissions> {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
    `Mozilla/5.0 (Linux; Android ${release}; Pixel 7) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36`,
  );
  const permissions = new CapacitorPermissions();
  // Without this, `permissionsPlatform` would choose by `Capacitor.getPlatform()`, which the faked
  // user agent does not change.
  setPermissionsPlatform(permissions);
  return permissions;
}

afterEach(() => {
  vi.restoreAllMocks();
  camera.requestPermissions.mockReset();
  // `mockClear` drops the recorded calls but keeps the resolved status, while the camera's
  // `mockReset` also drops the answer set by the test.
  settingsPlugin.openAndroid.mockClear();
});

describe('the Android permissions adapter', () => {
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['prompt', false],
  ])('from Android 13 on, lets a picture be picked only when photos are %s: %s', async (photos, allowed) => {
    onAndroid('14');
    camera.requestPermissions.mockResolvedValue({ camera: 'prompt', photos });
    await expect(canSelectPhotos()).resolves.toBe(allowed);
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    // Anything but "granted", "limited" included, leads to exactly one opening of the settings
    // page.
    expect(settingsPlugin.openAndroid.mock.calls).toEqual(
      allowed ? [] : [[{ option: 'application_details' }]],
    );
  });

  it('opens the settings page of the app itself', async () => {
    await onAndroid('13').openAppSettings();
    expect(settingsPlugin.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });
});
