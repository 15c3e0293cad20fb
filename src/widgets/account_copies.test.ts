/*
 * Fills an in-memory file store with the same six paths for each case, runs the sign-out clean-up
 * on it and compares the paths that remain.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '#/platform/memory_files';
import { removeAccountCopies } from '#/widgets/account_copies';

/**
 * The second path has `.pdf?` in its name, so the clean-up's name check removes it, while
 * `notes.pdf` in the same folder stays in both cases.
 */
const KEPT = [
  '/DOCUMENTS/pelorin-lessons/l1-en.pdf',
  '/DOCUMENTS/cohort-python-data-s1-lesson1-en.pdf?token=n7D4',
  '/DOCUMENTS/notes.pdf',
  '/storage/emulated/0/Download/Pelorin/Python/Variables.pdf',
  '/storage/emulated/0/Download/Pelorin/Python/cert.jpg',
  '/storage/emulated/0/Download/other.pdf',
];

describe('removeAccountCopies', () => {
  it.each([
    [
      'on a phone, the working copies only: the Download folder is the user’s',
      true,
      [
        '/DOCUMENTS/notes.pdf',
        '/storage/emulated/0/Download/Pelorin/Python/Variables.pdf',
        '/storage/emulated/0/Download/Pelorin/Python/cert.jpg',
        '/storage/emulated/0/Download/other.pdf',
      ],
    ],
    [
      'in a browser, the saved lessons and certificates too',
      false,
      ['/DOCUMENTS/notes.pdf', '/storage/emulated/0/Download/other.pdf'],
    ],
  ])('deletes %s', async (_case, downloadFolderIsTheUsers, left) => {
    const files = new MemoryFiles(downloadFolderIsTheUsers);
    for (const path of KEPT) files.files.set(path, new Uint8Array([1]));
    await removeAccountCopies(files);
    // The array comparison is order-sensitive, so each expected list names its survivors in the
    // order they were added.
    expect([...files.files.keys()]).toEqual(left);
  });
});
