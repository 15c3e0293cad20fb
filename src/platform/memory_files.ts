/*
 * Keeps file contents in one map keyed by full path, so folders exist only as prefixes of those
 * keys and a path that is not there fails only when read.
 */
import { ANDROID_DOWNLOAD_FOLDER, type DeviceFiles } from '#/platform/files';

/** Device files held in a map by full path, for tests: a phone's by default, or a browser's store. */
export class MemoryFiles implements DeviceFiles {
  readonly downloadFolder = ANDROID_DOWNLOAD_FOLDER;
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly downloadFolderIsTheUsers = true) {}

  async documentsFolder() {
    return '/DOCUMENTS';
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async size(path: string) {
    return this.files.get(path)?.length ?? 0;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async fileNames(folder: string) {
    const prefix = `${folder}/`;
    // Direct children only: for `/a`, `/a/b.txt` gives `b.txt` and `/a/c/d.txt` is left out.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }
  async removeFolder(path: string) {
    // The added slash spares `/ab` when `/a` is removed.
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }
  async write(path: string, bytes: Uint8Array) {
    // Keeps the caller's array itself, not a copy.
    this.files.set(path, bytes);
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  }
}
