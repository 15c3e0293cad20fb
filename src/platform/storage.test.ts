/*
 * Checks uploads to the local backend with a request driven by hand, and the names built for
 * stored objects. `startUpload` hands over an upload whose request has been sent; the test then
 * plays the server through the fake's `progress`, `answer` or `onerror` and reads the outcome from
 * `done`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LocalFileStorage,
  prefixedObjectPath,
  uniqueObjectPath,
  type UploadProgress,
} from '#/platform/storage';

// Just enough of XMLHttpRequest to drive one upload by hand.
class FakeRequest {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Only notes the call and fires no event, so a cancelled task has to settle by itself.
   */
  abort() {
    this.aborted = true;
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  /**
   * The status and text are set before `onload`, because the handler reads both.
   */
  answer(status: number, body: string) {
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }
}

/** An upload by a signed-in user, once its request has gone. */
async function startUpload(path = 'assignments/abc.pdf') {
  const request = new FakeRequest();
  const storage = new LocalFileStorage(
    'http://app.test/local',
    () => request as unknown as XMLHttpRequest,
    async () => 'id-token',
  );
  const file = new Blob(['x'.repeat(1000)], { type: 'application/pdf' });
  const task = storage.upload(path, file);
  const progress: UploadProgress[] = [];
  task.onProgress((event) => progress.push(event));
  // The request opens only after the token promise resolves. Opening, wiring the handlers and
  // sending happen in one synchronous run, so once the method is set the fake is ready to be
  // driven.
  await vi.waitFor(() => expect(request.method).toBe('POST'));
  return { request, task, progress, file };
}

describe('LocalFileStorage', () => {
  it('posts the raw file under its path, reports progress and answers the download address', async () => {
    const { request, task, progress, file } = await startUpload('images/a b.png');
    expect(request.url).toBe('http://app.test/local/storage/upload?path=images%2Fa%20b.png');
    expect(request.headers).toEqual({ authorization: 'Bearer id-token', 'content-type': 'application/pdf' });
    expect(request.body).toBe(file);
    request.progress(250, 1000);
    request.answer(200, JSON.stringify({ downloadUrl: '/local/storage/o/images%2Fa.png' }));
    await expect(task.done).resolves.toEqual({
      downloadUrl: 'http://app.test/local/storage/o/images%2Fa.png',
    });
    // The fake reported only the 250; the second event comes from the upload itself, which reports
    // the full 1000 bytes before it succeeds.
    expect(progress).toEqual([
      { bytesTransferred: 250, totalBytes: 1000 },
      { bytesTransferred: 1000, totalBytes: 1000 },
    ]);
  });

  // Three of the rows have a 2xx status: that alone is no success without a usable address.
  it.each([
    ['a refusal', 409, '{"error":"an object already has this path"}'],
    ['an answer without "downloadUrl"', 200, '{"success":true}'],
    ['an empty "downloadUrl"', 201, '{"downloadUrl":""}'],
    ['an answer that is not JSON', 200, '<html>'],
  ])('fails on %s', async (_case, status, body) => {
    const { request, task } = await startUpload();
    request.answer(status, body);
    await expect(task.done).rejects.toThrow('Upload failed');
  });

  it('fails when no answer comes, and stops on cancel', async () => {
    const lost = await startUpload();
    lost.request.onerror?.();
    await expect(lost.task.done).rejects.toThrow('no answer');
    const cancelled = await startUpload();
    cancelled.task.cancel();
    expect(cancelled.request.aborted).toBe(true);
    await expect(cancelled.task.done).rejects.toThrow('cancelled');
  });

  it('sends nothing when nobody is signed in', async () => {
    const request = new FakeRequest();
    const storage = new LocalFileStorage(
      'http://app.test/local',
      () => request as unknown as XMLHttpRequest,
      async () => null,
    );
    await expect(storage.upload('images/a.png', new Blob(['x'])).done).rejects.toThrow('nobody is signed in');
    // The method is still empty, so the request was never even opened.
    expect(request.method).toBe('');
  });
});

describe('object paths', () => {
  it('gives each upload a random name with the file extension', () => {
    const first = uniqueObjectPath('assignments', 'My Work.PDF');
    expect(first).toMatch(/^assignments\/[0-9a-f-]{36}\.pdf$/);
    expect(uniqueObjectPath('assignments', 'My Work.PDF')).not.toBe(first);
    expect(uniqueObjectPath('images', 'no-extension')).toMatch(/^images\/[0-9a-f-]{36}$/);
  });

  // The second row step by step: slashes become "_" (".._.._etc_passwd"), runs of dots shrink to
  // one ("._._etc_passwd"), leading dots go ("_._etc_passwd"), and the "_" after the random prefix
  // makes the double underscore.
  it.each([
    ['proof.png', /^images\/[0-9a-f-]{36}_proof\.png$/],
    ['../../etc/passwd', /^images\/[0-9a-f-]{36}__\._etc_passwd$/],
    ['a\\b\u0000c.txt', /^images\/[0-9a-f-]{36}_a_b_c\.txt$/],
  ])('keeps the own name %j behind a random prefix as one safe segment', (name, pattern) => {
    expect(prefixedObjectPath('images', name)).toMatch(pattern);
  });
});
