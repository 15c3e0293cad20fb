/*
 * Checks picking an image, with its permission and size limits, and turning stored addresses into
 * attachments and back. The picker is passed in as a function, so no file dialog is involved.
 */
import { vi } from 'vitest';
import { BrowserPermissions, setPermissionsPlatform } from '#/platform/permissions';
import { attachmentTypes } from '#/viewmodels/attachment_viewmodel';
import {
  imageAddresses,
  ImageTooLarge,
  linkAttachments,
  MAX_IMAGE_BYTES,
  pickImageAttachment,
} from '#/widgets/image_attachments';

/**
 * The content is zeros; the size is what the limit looks at.
 */
const fileOf = (size: number, name = 'a.png') =>
  new File([new Uint8Array(size)], name, { type: 'image/png' });

describe('pickImageAttachment', () => {
  beforeEach(() => setPermissionsPlatform(new BrowserPermissions()));

  it('takes exactly 10 MB and refuses one byte more', async () => {
    const taken = await pickImageAttachment(async () => fileOf(MAX_IMAGE_BYTES));
    expect(taken?.type).toBe(attachmentTypes.file);
    await expect(pickImageAttachment(async () => fileOf(MAX_IMAGE_BYTES + 1))).rejects.toBeInstanceOf(
      ImageTooLarge,
    );
  });

  it('gives nothing when the user cancels or the permission is refused', async () => {
    expect(await pickImageAttachment(async () => null)).toBeNull();
    const refusing = new BrowserPermissions();
    // The platform is replaced before each test, so this refusal does not carry over.
    vi.spyOn(refusing, 'request').mockResolvedValue(false);
    setPermissionsPlatform(refusing);
    const pick = vi.fn(async () => fileOf(1));
    expect(await pickImageAttachment(pick)).toBeNull();
    // The permission is settled before the picker opens, so a refusal never reaches it.
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('stored images', () => {
  // The object path is percent-encoded: `images%2Fcat.png` stands for `images/cat.png`, whose last
  // part becomes the name.
  const stored = 'http://127.0.0.1:1/v0/b/bucket/o/images%2Fcat.png?alt=media';

  it('become link attachments named by their object, and an address of no stored object is left out', () => {
    // The number is skipped by its type, and the unusable string is logged and passed over without
    // ending the loop.
    const attachments = linkAttachments([stored, 'not a storage address', 7]);
    expect(attachments.map((a) => [a.name, a.value])).toEqual([['cat.png', stored]]);
  });

  it('keep their address, in the order attached', async () => {
    // Link attachments resolve to their own value, so nothing is uploaded here.
    expect(await imageAddresses(linkAttachments([stored, stored.replace('cat', 'dog')]))).toEqual([
      stored,
      stored.replace('cat', 'dog'),
    ]);
  });
});
