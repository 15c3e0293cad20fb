import { deviceFiles, downloadToFile, type DeviceFiles } from '#/platform/files';
import { safeFileName } from '#/utils/safe_file_name';
import { PELORIN_FOLDER } from '#/widgets/lesson_copies';

/** Where the certificate of a course is saved: a folder of the course in the public Download folder. */
export function certificatePath(courseName: string, files: DeviceFiles = deviceFiles()): string {
  return `${files.downloadFolder}/${PELORIN_FOLDER}/${safeFileName(courseName)}/cert.jpg`;
}

/** JPEG files open with the bytes FF D8 FF. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Replaces the saved certificate with a fresh download; the file is written only once the whole
 * image has come, so a failed download leaves none behind.
 */
export async function downloadCertificate(
  url: string,
  path: string,
  onProgress: (fraction: number) => void,
  files: DeviceFiles = deviceFiles(),
): Promise<void> {
  await files.remove(path);
  await downloadToFile(
    url,
    path,
    {
      accept: isJpeg,
      onProgress: (received, total) => {
        if (total !== null) onProgress(received / total);
      },
    },
    files,
  );
}
