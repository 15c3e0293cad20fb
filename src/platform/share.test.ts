/*
 * Runs the browser share sheet against a stubbed `navigator`, checking which route a text or file
 * takes and which outcome comes back. Each test installs its stub before calling the sheet,
 * because the sheet looks up `navigator` during the call. The `window` records outlive a single
 * test, so cleanup hooks delete them; the assertions on them need a build with
 * `__PELORIN_TEST_HOOKS__` on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from '#/platform/share';

afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__pelorinShares;
});

function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  // Without `share` the key is left out altogether, so the sheet's `typeof navigator.share` check
  // fails and the text goes to the clipboard.
  vi.stubGlobal('navigator', {
    ...(parts.share && { share: parts.share }),
    clipboard: { writeText: parts.writeText ?? (async () => {}) },
  });
}

describe('BrowserShareSheet', () => {
  it('hands the text to the share sheet and keeps it', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share });
    await expect(new BrowserShareSheet().share('Inviting you')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Inviting you' });
    expect(window.__pelorinShares).toEqual(['Inviting you']);
  });

  it('takes a sheet the user closed as no failure, but passes other failures on', async () => {
    stubNavigator({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await expect(new BrowserShareSheet().share('a')).resolves.toBe('shared');
    // Only a `DOMException` named `AbortError` is swallowed; this one has another name, so it is
    // rethrown.
    stubNavigator({ share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(new BrowserShareSheet().share('b')).rejects.toThrow('no');
  });

  it('copies the text where there is no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ writeText });
    await expect(new BrowserShareSheet().share('Inviting you')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Inviting you');
  });
});

describe('BrowserShareSheet with a file', () => {
  const jpeg = {
    path: '/Download/Pelorin/Git/cert.jpg',
    mimeType: 'image/jpeg',
    read: async () => new Uint8Array([255, 216, 255]),
  };
  afterEach(() => {
    delete window.__pelorinSharedFiles;
  });

  it('hands the file and the text to a sheet that takes files, and keeps the record', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // Stubbed directly because `stubNavigator` has no `canShare`, without which `shareFile` falls
    // back to the text.
    vi.stubGlobal('navigator', { share, canShare: () => true });
    await new BrowserShareSheet().shareFile(jpeg, 'View my certificate');
    // `shareFile` doesn't wait for the sheet's outcome, but it calls `navigator.share` before
    // resolving, so the call is already recorded here.
    const data = share.mock.calls[0]![0];
    expect(data.text).toBe('View my certificate');
    expect(data.files?.map((file) => [file.name, file.type, file.size])).toEqual([
      ['cert.jpg', 'image/jpeg', 3],
    ]);
    expect(window.__pelorinSharedFiles).toEqual([
      { name: 'cert.jpg', type: 'image/jpeg', size: 3, text: 'View my certificate' },
    ]);
  });

  it('shares the text alone where the sheet takes no files, and copies it where there is no sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal('navigator', { share, canShare: () => false });
    await expect(new BrowserShareSheet().shareFile(jpeg, 'View my certificate')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'View my certificate' });

    const writeText = vi.fn(async () => {});
    stubNavigator({ writeText });
    await expect(new BrowserShareSheet().shareFile(jpeg, 'View my certificate')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('View my certificate');
    // The record is made before a route is chosen, so both calls add one, even though neither
    // handed over the file.
    expect(window.__pelorinSharedFiles).toHaveLength(2);
  });
});
