import { printLog } from '#/platform/log';
import { fileStorage, prefixedObjectPath, type FileStorage } from '#/platform/storage';
import type { ProgressListener } from '#/widgets/progress_dialog';

/**
 * Uploads the files one after another, each under its own name behind a random prefix, reporting
 * the share of all of them done; the addresses come in the files' order.
 */
export async function uploadAttachments(
  files: readonly File[],
  report: ProgressListener,
  storage: FileStorage = fileStorage(),
): Promise<string[]> {
  const addresses: string[] = [];
  for (const [index, file] of files.entries()) {
    printLog(`Uploading ${index + 1} of ${files.length} file(s)`);
    const task = storage.upload(prefixedObjectPath('images', file.name), file);
    const unsubscribe = task.onProgress(({ bytesTransferred, totalBytes }) =>
      report((index + (totalBytes > 0 ? bytesTransferred / totalBytes : 0)) / files.length),
    );
    try {
      addresses.push((await task.done).downloadUrl);
    } finally {
      unsubscribe();
    }
  }
  return addresses;
}
