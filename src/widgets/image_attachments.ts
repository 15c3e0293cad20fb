import { filePicker } from '#/platform/file_picker';
import { printLog } from '#/platform/log';
import { fileStorage, uniqueObjectPath } from '#/platform/storage';
import { errorText } from '#/utils/app_exception';
import { canSelectPhotos } from '#/utils/helpers';
import { AttachmentViewModel, attachmentTypes } from '#/viewmodels/attachment_viewmodel';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export class ImageTooLarge extends Error {
  constructor(name: string) {
    super(`${name} is over 10 MB`);
    this.name = 'ImageTooLarge';
  }
}

/**
 * One picked image as a file attachment, or null when the user refused the permission or
 * cancelled. Fails with `ImageTooLarge` for a file over 10 MB (exactly 10 MB passes).
 */
export async function pickImageAttachment(
  pick: () => Promise<File | null> = () => filePicker().pickOne({ images: true }),
): Promise<AttachmentViewModel | null> {
  if (!(await canSelectPhotos())) return null;
  const file = await pick();
  if (file === null) return null;
  if (file.size > MAX_IMAGE_BYTES) throw new ImageTooLarge(file.name);
  return AttachmentViewModel.fromPickedFile(file);
}

/** The stored image's download address, or null when the upload failed. */
export async function uploadImage(file: File): Promise<string | null> {
  try {
    const { downloadUrl } = await fileStorage().upload(uniqueObjectPath('images', file.name), file).done;
    return downloadUrl;
  } catch (error) {
    printLog(`image upload failed: ${errorText(error)}`);
    return null;
  }
}

/**
 * The download addresses of the attachments in their order, uploading the picked files at once;
 * a failed upload leaves null in its place.
 */
export function imageAddresses(attachments: readonly AttachmentViewModel[]): Promise<(string | null)[]> {
  return Promise.all(
    attachments.map((attachment) => {
      if (attachment.type === attachmentTypes.link || typeof attachment.value === 'string')
        return Promise.resolve(String(attachment.value));
      printLog(`uploading ${attachment.name} with id ${attachment.id}`);
      return uploadImage(attachment.value);
    }),
  );
}

/** Link attachments for stored images; an address that names no stored object is left out. */
export function linkAttachments(addresses: readonly unknown[]): AttachmentViewModel[] {
  const attachments: AttachmentViewModel[] = [];
  for (const address of addresses) {
    try {
      if (typeof address === 'string') attachments.push(AttachmentViewModel.fromDownloadUrl(address));
    } catch (error) {
      printLog(`Could not load attachment: ${errorText(error)}`);
    }
  }
  return attachments;
}
