import { Capacitor } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

/** Files and folders of the device, by full path. */
export interface DeviceFiles {
  /** The app's documents folder, without a "/" at its end. */
  documentsFolder(): Promise<string>;
  /** The device's public Download folder, without a "/" at its end. */
  readonly downloadFolder: string;
  /**
   * True on a device, whose Download folder is the user's own; in a browser it is a part of the
   * app's store like any other folder.
   */
  readonly downloadFolderIsTheUsers: boolean;
  exists(path: string): Promise<boolean>;
  /** In bytes. */
  size(path: string): Promise<number>;
  /** Nothing happens when there is no such file. */
  remove(path: string): Promise<void>;
  /** The names of the files in the folder; none when there is no such folder. */
  fileNames(folder: string): Promise<string[]>;
  /** Removes the folder with all it holds; nothing happens when there is no such folder. */
  removeFolder(path: string): Promise<void>;
  /** Creates the missing folders; replaces a file of that path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

// The browser's Filesystem refuses to create a folder that exists, even while creating missing ones.
const isFolderAlreadyThere = (error: unknown) =>
  error instanceof Error && /directory does already exist/i.test(error.message);

// Capacitor's Filesystem on the device; in a browser its own web implementation keeps the files in
// IndexedDB, where Blobs are stored as they are.
export class CapacitorFiles implements DeviceFiles {
  readonly downloadFolder = ANDROID_DOWNLOAD_FOLDER;

  constructor(
    private readonly plugin: () => Promise<typeof import('@capacitor/filesystem')> = () =>
      import('@capacitor/filesystem'),
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  get downloadFolderIsTheUsers(): boolean {
    return this.native;
  }

  // The web implementation creates missing folders only below one of its named directories, so in a
  // browser the device's full paths live inside one of them.
  private async place(path: string): Promise<{ path: string; directory?: Directory }> {
    if (this.native) return { path };
    const { Directory } = await this.plugin();
    return { path: path.replace(/^\/+/, ''), directory: Directory.Data };
  }

  async documentsFolder(): Promise<string> {
    const { Filesystem, Directory } = await this.plugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await this.plugin();
    try {
      return (await Filesystem.stat(await this.place(path))).type === 'file';
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    const { Filesystem } = await this.plugin();
    return (await Filesystem.stat(await this.place(path))).size;
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { Filesystem } = await this.plugin();
    await Filesystem.deleteFile(await this.place(path));
  }

  private async isFolder(path: string): Promise<boolean> {
    const { Filesystem } = await this.plugin();
    try {
      return (await Filesystem.stat(await this.place(path))).type === 'directory';
    } catch {
      return false;
    }
  }

  async fileNames(folder: string): Promise<string[]> {
    if (!(await this.isFolder(folder))) return [];
    const { Filesystem } = await this.plugin();
    const { files } = await Filesystem.readdir(await this.place(folder));
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async removeFolder(path: string): Promise<void> {
    if (!(await this.isFolder(path))) return;
    const { Filesystem } = await this.plugin();
    await Filesystem.rmdir({ ...(await this.place(path)), recursive: true });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.plugin();
    const data = this.native ? toBase64(bytes) : new Blob([bytes as BlobPart]);
    const file = { ...(await this.place(path)), data, recursive: true };
    try {
      await Filesystem.writeFile(file);
    } catch (error) {
      // Another write created the missing folder between the check and the creation: the folder is
      // there, as asked, so the file goes in now.
      if (!isFolderAlreadyThere(error)) throw error;
      await Filesystem.writeFile(file);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { Filesystem } = await this.plugin();
    const { data } = await Filesystem.readFile(await this.place(path));
    return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : fromBase64(data);
  }
}

let current: DeviceFiles | null = null;

export function deviceFiles(): DeviceFiles {
  current ??= new CapacitorFiles();
  return current;
}

export function setDeviceFiles(files: DeviceFiles): void {
  current = files;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadOptions {
  /** Received and total bytes, the total when the server gives it. */
  readonly onProgress?: (received: number, total: number | null) => void;
  /** Checks the whole body before it is kept; a refused body fails the download. */
  readonly accept?: (bytes: Uint8Array) => boolean;
  /** A download that receives nothing for this long fails. */
  readonly stallMs?: number;
  readonly fetchImpl?: typeof fetch;
}

const DOWNLOAD_STALL_MS = 30_000;

/**
 * The whole body of an answer, read chunk by chunk so its progress can be shown: received and total
 * bytes after each chunk, the total when the server gives it.
 */
export async function readBody(
  response: Response,
  onProgress: DownloadOptions['onProgress'],
  restartStallTimer: () => void = () => {},
): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    restartStallTimer();
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/**
 * Downloads the address into the file. Only a whole 2xx body that passes `accept` is written, so a
 * refused, failed or cut-off download leaves the file as it was. Resolves with the bytes written.
 */
export async function downloadToFile(
  url: string,
  path: string,
  options: DownloadOptions = {},
  files: DeviceFiles = deviceFiles(),
): Promise<Uint8Array> {
  const { onProgress, accept, stallMs = DOWNLOAD_STALL_MS, fetchImpl = fetch } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartStallTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  restartStallTimer();
  let body: Uint8Array;
  try {
    const response = await fetchImpl(url, { signal: controller.signal });
    if (!response.ok) throw new DownloadError(`Download failed with status ${response.status}`);
    body = await readBody(response, onProgress, restartStallTimer);
  } catch (error) {
    if (controller.signal.aborted) throw new DownloadError(`Download stalled for ${stallMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (accept && !accept(body)) throw new DownloadError('The download is not the expected document');
  await files.write(path, body);
  return body;
}
