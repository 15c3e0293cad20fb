import { devLog } from '#/platform/log';
import { fileStorage, uniqueObjectPath, type FileStorage } from '#/platform/storage';
import { errorText } from '#/utils/app_exception';
import { AppException } from '#/utils/app_exception';
import type { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';

/** What the post form has reported so far. */
export interface PostData {
  type?: string;
  tags?: readonly string[];
  title?: string;
  content?: string;
  anonymous?: boolean;
  images?: readonly AttachmentViewModel[];
}

export type PostField = keyof PostData;

/** The messages that keep a post from being sent, title first; empty when it may go. */
export function validatePost(data: PostData, text: (key: string) => string): string[] {
  const messages: string[] = [];
  if (!data.title?.trim()) messages.push(text('please_enter_title'));
  if (!data.content?.trim()) messages.push(text('please_enter_content'));
  if (!data.tags || data.tags.length === 0) messages.push(text('please_select_at_least_one_tag'));
  return messages;
}

/** The request body of a new post: the tags and image addresses as JSON texts. */
export function newPostBody(data: PostData, imageUrls: readonly string[] | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: data.type,
    tags: JSON.stringify(data.tags ?? []),
    title: data.title,
    content: data.content,
  };
  if (data.anonymous !== undefined) body.anonymous = data.anonymous;
  if (imageUrls !== null) body.images = JSON.stringify(imageUrls);
  return body;
}

export class ImageUploadFailed extends AppException {
  constructor() {
    super('An image could not be uploaded');
    this.name = 'ImageUploadFailed';
  }
}

/**
 * Uploads the picked images of one post, all at once. An image that went up is remembered by its
 * attachment id, so a send tried again after a failure uploads only what did not go up.
 */
export class PostImageUploader {
  private readonly uploaded = new Map<string, string>();

  constructor(private readonly storage: () => FileStorage = fileStorage) {}

  /** The addresses in the attachments' order; fails when any image could not be uploaded. */
  async upload(attachments: readonly AttachmentViewModel[]): Promise<string[]> {
    const results = await Promise.all(
      attachments.map(async (attachment) => {
        if (typeof attachment.value === 'string') return attachment.value;
        const done = this.uploaded.get(attachment.id);
        if (done !== undefined) return done;
        devLog(`uploading ${attachment.name} with id ${attachment.id}`);
        try {
          const { downloadUrl } = await this.storage().upload(
            uniqueObjectPath('images', attachment.value.name),
            attachment.value,
          ).done;
          this.uploaded.set(attachment.id, downloadUrl);
          return downloadUrl;
        } catch (error) {
          devLog(`upload of ${attachment.name} failed: ${errorText(error)}`);
          return null;
        }
      }),
    );
    if (results.includes(null)) throw new ImageUploadFailed();
    return results as string[];
  }
}
