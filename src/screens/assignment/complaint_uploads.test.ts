/*
 * Drives uploadAttachments against an in-memory storage and checks the progress figures, the
 * object paths, the stop at a failure and the empty case. Each task settles by itself once it has
 * been handed out, so awaiting the upload is enough and no timers are needed. The storage also
 * records the paths it was asked for, which shows how many uploads were started and under which
 * names.
 */
import { describe, expect, it } from 'vitest';
import { UploadFailure, UploadTaskController, type FileStorage } from '#/platform/storage';
import { uploadAttachments } from '#/screens/assignment/complaint_uploads';

/** A storage whose tasks report half, then all of the file, and answer its address. */
function halfwayStorage(failing: string[] = []): FileStorage & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    upload(path, file) {
      paths.push(path);
      const task = new UploadTaskController();
      // Put off to a microtask because upload has to return the task before the caller can
      // subscribe to its progress; reported at once, the figures would precede the subscription.
      void Promise.resolve().then(() => {
        task.report({ bytesTransferred: file.size / 2, totalBytes: file.size });
        task.report({ bytesTransferred: file.size, totalBytes: file.size });
        // Matched by the end of the path, since a random prefix stands before the file name.
        if (failing.some((name) => path.endsWith(name))) task.fail(new UploadFailure('refused'));
        else task.succeed(`https://storage.example/${encodeURIComponent(path)}`);
      });
      return task;
    },
  };
}

const file = (name: string) => new File(['0123456789'], name, { type: 'image/png' });

describe('complaint attachments', () => {
  it('runs the bar from 0 to 0.5 for the first of two files and from 0.5 to 1 for the second', async () => {
    const storage = halfwayStorage();
    const reported: number[] = [];
    const addresses = await uploadAttachments(
      [file('a.png'), file('b.png')],
      (p) => reported.push(p),
      storage,
    );
    // Each file has 10 bytes, so the first reports (0 + 5/10) / 2 = 0.25 and (0 + 10/10) / 2 =
    // 0.5, the second (1 + 0.5) / 2 = 0.75 and 1.
    expect(reported).toEqual([0.25, 0.5, 0.75, 1]);
    expect(addresses).toEqual(
      storage.paths.map((path) => `https://storage.example/${encodeURIComponent(path)}`),
    );
  });

  it('keeps two files of one name apart, each under its own name', async () => {
    const storage = halfwayStorage();
    await uploadAttachments([file('shot.png'), file('shot.png')], () => {}, storage);
    expect(storage.paths).toHaveLength(2);
    expect(new Set(storage.paths).size).toBe(2);
    for (const path of storage.paths) expect(path).toMatch(/^images\/[0-9a-f-]{36}_shot\.png$/);
  });

  it('stops at the first failed upload', async () => {
    const storage = halfwayStorage(['_b.png']);
    await expect(
      uploadAttachments([file('a.png'), file('b.png'), file('c.png')], () => {}, storage),
    ).rejects.toThrow('refused');
    // The paths of a.png and b.png only: c.png never reached the storage.
    expect(storage.paths).toHaveLength(2);
  });

  it('uploads nothing and reports nothing without attachments', async () => {
    const reported: number[] = [];
    expect(await uploadAttachments([], (p) => reported.push(p), halfwayStorage())).toEqual([]);
    expect(reported).toEqual([]);
  });
});
