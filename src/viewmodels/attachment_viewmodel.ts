import { v1 as uuidv1 } from 'uuid';

export type AttachmentTypeName = 'link' | 'file';

export interface AttachmentType {
  readonly name: AttachmentTypeName;
  toString(): string;
}

const attachmentType = (name: AttachmentTypeName): AttachmentType =>
  Object.freeze({ name, toString: () => `attachmentTypes.${name}` });

/** `link`: an image already stored, by its download address; `file`: an image just picked. */
export const attachmentTypes = Object.freeze({
  link: attachmentType('link'),
  file: attachmentType('file'),
});

export class NotAStorageAddressError extends Error {
  constructor(address: string) {
    super(`Not a storage download address: ${address}`);
    this.name = 'NotAStorageAddressError';
  }
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The stored object's name (the last segment of its path), as Cloud Storage reads it from a
 * download address ("…/o/images%2Fa.png?…") or a "gs://bucket/…" address.
 */
export function storedObjectName(downloadUrl: string): string {
  let url: URL;
  try {
    url = new URL(downloadUrl, 'http://relative.invalid');
  } catch {
    throw new NotAStorageAddressError(downloadUrl);
  }
  const path =
    url.protocol === 'gs:' ? url.pathname.replace(/^\//, '') : /\/o\/([^/]+)$/.exec(url.pathname)?.[1];
  const name = path === undefined ? '' : lastSegment(decodeURIComponent(path));
  if (name === '') throw new NotAStorageAddressError(downloadUrl);
  return name;
}

// One image attached to a post, comment or reply being written.
export class AttachmentViewModel {
  private constructor(
    readonly id: string,
    readonly value: string | File,
    readonly name: string,
    readonly type: AttachmentType,
  ) {}

  static fromDownloadUrl(downloadUrl: string): AttachmentViewModel {
    const name = storedObjectName(downloadUrl);
    return new AttachmentViewModel(name, downloadUrl, name, attachmentTypes.link);
  }

  /** A fresh time-based id, so two files of the same name stay apart. */
  static fromPickedFile(file: File): AttachmentViewModel {
    return new AttachmentViewModel(uuidv1(), file, lastSegment(file.name), attachmentTypes.file);
  }
}
