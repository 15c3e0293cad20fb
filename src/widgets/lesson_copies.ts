import type { JsonMap } from '#/repos/user_repo';
import { deviceFiles, downloadToFile, type DeviceFiles } from '#/platform/files';
import { devLog, printLog } from '#/platform/log';
import { safeFileName } from '#/utils/safe_file_name';

/** Where saved lessons go, one folder per cohort, under the device's Download folder. */
export const PELORIN_FOLDER = 'Pelorin';
/** The app's own folder of working copies in the documents folder, which on a phone is the user's. */
export const WORKING_COPIES_FOLDER = 'pelorin-lessons';

/** A lesson kept on the device, remembered under "resource:" and the lesson's id. */
export interface SavedCopyRecord {
  readonly filePath: string;
  /** The address the copy was downloaded from. */
  readonly url: string;
}

/** The stored record, or null when there is none or it is not of this shape. */
export function savedCopyRecord(stored: JsonMap | undefined): SavedCopyRecord | null {
  if (!stored) return null;
  const { filePath, url } = stored;
  return typeof filePath === 'string' && typeof url === 'string' ? { filePath, url } : null;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A PDF file carries its signature within its first kilobyte. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length - PDF_SIGNATURE.length, 1024);
  for (let start = 0; start <= end; start++) {
    if (PDF_SIGNATURE.every((byte, index) => bytes[start + index] === byte)) return true;
  }
  return false;
}

/**
 * The last segment of the address's path as a safe file name. Its query and fragment are left out:
 * they may carry the file's token, which fetches the file without signing in.
 */
export function workingCopyName(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  return safeFileName(path.slice(path.lastIndexOf('/') + 1));
}

export interface LessonToShow {
  readonly bytes: Uint8Array;
  /** A saved copy exists on the device. */
  readonly savedOffline: boolean;
  /** The saved copy was made from another address than the lesson's current one. */
  readonly hasUpdate: boolean;
}

// Working copies being downloaded, by path: a second opening of the lesson meanwhile (React runs an
// effect twice in development) waits for the same download instead of writing the file beside it.
const workingCopiesUnderWay = new Map<string, Promise<Uint8Array>>();

// The lesson documents of the viewer: working copies in the app's documents folder, saved copies
// under the Download folder. Only whole PDF answers are ever written.
export class LessonCopies {
  constructor(
    private readonly files: DeviceFiles = deviceFiles(),
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  savedCopyPath(cohortCourseName: string, title: string): string {
    return `${this.files.downloadFolder}/${PELORIN_FOLDER}/${safeFileName(cohortCourseName)}/${safeFileName(title)}.pdf`;
  }

  /** Downloads the address afresh into the documents folder. */
  async workingCopy(url: string): Promise<Uint8Array> {
    printLog('Start download file from internet!');
    const path = `${await this.files.documentsFolder()}/${WORKING_COPIES_FOLDER}/${workingCopyName(url)}`;
    const underWay = workingCopiesUnderWay.get(path);
    if (underWay) return underWay;
    printLog(`Download files ${path}`);
    const download = this.download(url, path).finally(() => workingCopiesUnderWay.delete(path));
    workingCopiesUnderWay.set(path, download);
    return download;
  }

  /** Downloads the address into the saved copy's place, replacing it only once the new one is whole. */
  save(url: string, path: string): Promise<Uint8Array> {
    devLog(`Downloading to ${path}`);
    return this.download(url, path, (received, total) => {
      if (total) printLog(`${Math.round((received / total) * 100)}%`);
    });
  }

  /**
   * What the viewer shows: the saved copy while it is on the device (flagging a newer address),
   * otherwise a working copy of the address the record holds, or of the lesson's own.
   */
  async lessonToShow(originalUrl: string, record: SavedCopyRecord | null): Promise<LessonToShow> {
    if (!record) {
      printLog('DEBUG: There is no local stored file. loading from URL');
      return { bytes: await this.workingCopy(originalUrl), savedOffline: false, hasUpdate: false };
    }
    printLog('DEBUG: There is a stored resource for this file');
    const hasUpdate = originalUrl !== record.url && originalUrl.trim() !== '';
    if (hasUpdate) printLog(`${originalUrl} ${record.url} DEBUG: There has been an update`);
    const saved = await this.readIfWhole(record.filePath);
    if (saved) return { bytes: saved, savedOffline: true, hasUpdate };
    printLog('DEBUG: File is missing. Reloading from URL');
    return { bytes: await this.workingCopy(record.url), savedOffline: false, hasUpdate };
  }

  private async readIfWhole(path: string): Promise<Uint8Array | null> {
    if (!(await this.files.exists(path))) return null;
    const bytes = await this.files.read(path);
    return looksLikePdf(bytes) ? bytes : null;
  }

  private download(
    url: string,
    path: string,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<Uint8Array> {
    return downloadToFile(
      url,
      path,
      { accept: looksLikePdf, onProgress, fetchImpl: this.fetchImpl },
      this.files,
    );
  }
}
