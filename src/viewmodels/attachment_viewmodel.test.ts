/*
 * Checks two things: reading a stored object's name out of an address, and building an attachment
 * from such an address or from a picked file. A stored image takes its id from that name, while a
 * picked file gets a generated one.
 */
import { describe, expect, it } from 'vitest';
import {
  AttachmentViewModel,
  attachmentTypes,
  NotAStorageAddressError,
  storedObjectName,
} from '#/viewmodels/attachment_viewmodel';

describe('storedObjectName', () => {
  // Decoding comes before the last segment is cut, so images%2F9f1c.jpg becomes images/9f1c.jpg
  // and then 9f1c.jpg.
  it.each([
    [
      'https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/images%2Fcat%20photo.png?alt=media&token=t',
      'cat photo.png',
    ],
    ['/local/storage/o/images%2F9f1c.jpg', '9f1c.jpg'],
    ['gs://app.appspot.com/images/dog.png', 'dog.png'],
  ])('reads the object name of %s', (address, name) => {
    expect(storedObjectName(address)).toBe(name);
  });

  // Each address fails differently: no "/o/" part, nothing after "/o/", and text that does not
  // parse as a URL. Callers see one error type for all three.
  it.each(['https://example.com/cat.png', '/local/storage/o/', 'http://['])('refuses %s', (address) => {
    expect(() => storedObjectName(address)).toThrow(NotAStorageAddressError);
  });
});

describe('AttachmentViewModel', () => {
  it('names a stored image by its object name, as id and name', () => {
    const address = '/local/storage/o/images%2Fa1.png';
    const attachment = AttachmentViewModel.fromDownloadUrl(address);
    expect(attachment).toMatchObject({ id: 'a1.png', name: 'a1.png', value: address });
    expect(String(attachment.type)).toBe('attachmentTypes.link');
  });

  it('gives two picked files of the same name different ids', () => {
    const first = AttachmentViewModel.fromPickedFile(new File(['a'], 'photo.png'));
    const second = AttachmentViewModel.fromPickedFile(new File(['b'], 'photo.png'));
    expect(first.id).not.toBe(second.id);
    expect([first.name, second.name]).toEqual(['photo.png', 'photo.png']);
    expect(first.type).toBe(attachmentTypes.file);
    expect(String(first.type)).toBe('attachmentTypes.file');
  });
});
