import { Capacitor } from '@capacitor/core';

export interface TemporaryFile {
  /** The full path (a file URI on the device, a "memory:" path in the browser). */
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** The app's temporary folder: its path, and writing a file into it. */
export interface TemporaryFolder {
  /** Ends with "/". */
  path(): Promise<string>;
  write(name: string, content: Blob): Promise<TemporaryFile>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
}

class CapacitorTemporaryFolder implements TemporaryFolder {
  async path(): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async write(name: string, content: Blob): Promise<TemporaryFile> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: name,
      data: await blobToBase64(content),
    });
    return { path: uri, name, size: content.size };
  }
}

/** Keeps the files in memory for the life of the page. */
export class MemoryTemporaryFolder implements TemporaryFolder {
  readonly files = new Map<string, Blob>();

  async path(): Promise<string> {
    return 'memory:/cache/';
  }

  async write(name: string, content: Blob): Promise<TemporaryFile> {
    this.files.set(name, content);
    return { path: `${await this.path()}${name}`, name, size: content.size };
  }
}

let current: TemporaryFolder | null = null;

export function temporaryFolder(): TemporaryFolder {
  current ??= Capacitor.isNativePlatform() ? new CapacitorTemporaryFolder() : new MemoryTemporaryFolder();
  return current;
}

export function setTemporaryFolder(folder: TemporaryFolder): void {
  current = folder;
}
