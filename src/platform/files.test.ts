/*
 * These tests run CapacitorFiles in its browser mode against a fake Filesystem whose written paths
 * sit in one shared set, emptied before each test. They pin down when a write is tried again:
 * after losing a race to create its folder, and not after another failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFiles } from '#/platform/files';

// The browser's Filesystem as it behaves: a recursive write checks for its folder, then creates it,
// and refuses to create a folder that exists. Each step waits a turn, as IndexedDB does.
const entries = new Set<string>();
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const Filesystem = {
  async writeFile({ path, recursive }: { path: string; recursive?: boolean }) {
    const folder = path.slice(0, path.lastIndexOf('/'));
    // The folder is looked up before the turn passes, so two writes begun together both find it
    // missing; the slower one then fails at the creation.
    const folderThere = entries.has(folder);
    await turn();
    if (!folderThere) {
      if (!recursive) throw new Error('Parent directory must exist');
      if (entries.has(folder)) throw new Error('Current directory does already exist.');
      entries.add(folder);
    }
    await turn();
    entries.add(path);
    return { uri: path };
  },
};
const plugin = async () =>
  ({ Filesystem, Directory: { Data: 'DATA' } }) as unknown as typeof import('@capacitor/filesystem');

describe('device files in the browser', () => {
  beforeEach(() => entries.clear());

  it('writes two files at once into a folder that neither found', async () => {
    const files = new CapacitorFiles(plugin, false);
    const bytes = new Uint8Array([1, 2, 3]);
    // The write of b.pdf is refused once and succeeds on its second try. The leading "/" is
    // stripped in browser mode, hence "DOCUMENTS/a.pdf" below.
    await Promise.all([files.write('/DOCUMENTS/a.pdf', bytes), files.write('/DOCUMENTS/b.pdf', bytes)]);
    expect([...entries].sort()).toEqual(['DOCUMENTS', 'DOCUMENTS/a.pdf', 'DOCUMENTS/b.pdf']);
  });

  it('still reports any other failure of a write', async () => {
    const failing = vi.spyOn(Filesystem, 'writeFile').mockRejectedValue(new Error('Quota exceeded'));
    const files = new CapacitorFiles(plugin, false);
    await expect(files.write('/DOCUMENTS/c.pdf', new Uint8Array([1]))).rejects.toThrow('Quota exceeded');
    // A single call shows that the quota error was not retried.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
