/*
 * Uploads a file under an object path, either to the local backend or to Cloud Storage, and builds
 * such paths. `upload` returns its task at once, while the token or the SDK is still loading; the
 * adapter later feeds progress and the outcome into that task. The first outcome settles it, and
 * whatever follows is ignored. The kind of storage is chosen on first use and then kept.
 */
import { v4 as uuidv4 } from 'uuid';
import { initFirebaseApp } from '#/platform/firebase_app';
import { identity } from '#/platform/identity';
import { settings, usesHostedServices } from '#/settings';

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

/** One upload: its progress events and its outcome, the stored object's download address. */
export interface UploadTask {
  /** Returns the unsubscribe. */
  onProgress(listener: UploadProgressListener): () => void;
  /** Fails on every refusal, and on an answer without a download address. */
  readonly done: Promise<{ readonly downloadUrl: string }>;
  cancel(): void;
}

export interface FileStorage {
  /** `path` is "<folder>/<name>"; see `uniqueObjectPath`. */
  upload(path: string, file: Blob): UploadTask;
}

/**
 * Raised for failures found here. Errors from the token lookup or the Firebase SDK reach `done`
 * unchanged, so a caller can't count on this type.
 */
export class UploadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFailure';
  }
}

export type StorageFolder = 'assignments' | 'images';

/**
 * Gives the extension with its dot in lower case, or nothing: "My Work.PDF" gives ".pdf". A name
 * without a dot, or with its only dot in front (".env"), has none, nor has one whose ending isn't
 * 1 to 10 ASCII letters or digits.
 */
function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? `.${extension.toLowerCase()}` : '';
}

/** A random object name with the file's extension, so uploads never overwrite each other. */
export function uniqueObjectPath(folder: StorageFolder, fileName: string): string {
  return `${folder}/${uuidv4()}${safeExtension(fileName)}`;
}

/** The file's own name behind a random prefix, made safe as one path segment. */
export function prefixedObjectPath(folder: StorageFolder, fileName: string): string {
  // The order matters: dots are stripped from the front only after runs have shrunk, and "../a"
  // passes through ".._a" and "._a" to "_a". A name of dots alone ends up empty and becomes "file"
  // below.
  const safeName = fileName
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/\.\.+/g, '.')
    .replace(/^\.+/, '');
  return `${folder}/${uuidv4()}_${safeName || 'file'}`;
}

/** Progress listeners and the outcome of one upload, fed by an adapter. */
export class UploadTaskController implements UploadTask {
  private listeners = new Set<UploadProgressListener>();
  /**
   * A promise runs its executor synchronously, so this is set before the constructor returns.
   */
  private settle!: { resolve: (value: { downloadUrl: string }) => void; reject: (error: unknown) => void };
  private finished = false;
  readonly done: Promise<{ readonly downloadUrl: string }>;
  /**
   * Adapters replace this as the upload moves on, since what has to be stopped changes.
   */
  onCancel: () => void = () => {};

  constructor() {
    this.done = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  onProgress(listener: UploadProgressListener): () => void {
    this.listeners.add(listener);
    // The set holds a listener once, so if it was added twice, the first unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }

  report(progress: UploadProgress): void {
    if (this.finished) return;
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(progress);
  }

  succeed(downloadUrl: string): void {
    if (this.finished) return;
    this.finished = true;
    this.settle.resolve({ downloadUrl });
  }

  fail(error: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.settle.reject(error);
  }

  /**
   * The task is failed here because an aborted request calls neither `onload` nor `onerror`;
   * without this `done` would stay pending. After an outcome, `fail` does nothing.
   */
  cancel(): void {
    this.onCancel();
    this.fail(new UploadFailure('Upload cancelled'));
  }
}

/**
 * Uploads to the local backend as the signed-in user (it takes no file without an identity token), which
 * answers {"downloadUrl"} with an address on its own origin.
 */
export class LocalFileStorage implements FileStorage {
  constructor(
    private readonly baseUrl: string = settings.localBackendUrl,
    private readonly createRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
    private readonly idToken: () => Promise<string | null> = () => identity().idToken(false),
  ) {}

  upload(path: string, file: Blob): UploadTask {
    const task = new UploadTaskController();
    let cancelled = false;
    // There is no request to abort before the token arrives, so a flag keeps one from being sent.
    task.onCancel = () => (cancelled = true);
    this.idToken().then(
      (token) => {
        if (cancelled) return;
        if (token === null) task.fail(new UploadFailure('Upload failed: nobody is signed in'));
        else this.send(task, path, file, token);
      },
      (error: unknown) => task.fail(error),
    );
    return task;
  }

  private send(task: UploadTaskController, path: string, file: Blob, token: string): void {
    const request = this.createRequest();
    request.open('POST', `${this.baseUrl}/storage/upload?path=${encodeURIComponent(path)}`);
    request.setRequestHeader('authorization', `Bearer ${token}`);
    request.setRequestHeader('content-type', file.type || 'application/octet-stream');
    // The event's total is 0 when the length isn't computable, so the file's size stands in.
    request.upload.onprogress = (event) =>
      task.report({
        bytesTransferred: event.loaded,
        totalBytes: event.lengthComputable ? event.total : file.size,
      });
    // `onload` fires for every HTTP status, refusals included, so the status is judged here.
    request.onload = () => {
      const downloadUrl =
        request.status >= 200 && request.status < 300 ? readDownloadUrl(request.responseText) : null;
      if (downloadUrl === null) {
        task.fail(new UploadFailure(`Upload failed with status ${request.status}`));
        return;
      }
      // Must come before `succeed`, after which reports are dropped; listeners thus end on the
      // full size.
      task.report({ bytesTransferred: file.size, totalBytes: file.size });
      task.succeed(new URL(downloadUrl, `${this.baseUrl}/`).href);
    };
    request.onerror = () => task.fail(new UploadFailure('Upload failed: no answer'));
    request.ontimeout = request.onerror;
    // From here on, cancelling aborts the request instead of setting the flag in `upload`.
    task.onCancel = () => request.abort();
    request.send(file);
  }
}

/**
 * Gives null for text that isn't JSON, for a value that isn't an object and for a missing, empty
 * or non-text address, so the caller has one failure to handle.
 */
function readDownloadUrl(body: string): string | null {
  try {
    const answer: unknown = JSON.parse(body);
    if (typeof answer !== 'object' || answer === null) return null;
    const downloadUrl = (answer as Record<string, unknown>).downloadUrl;
    return typeof downloadUrl === 'string' && downloadUrl !== '' ? downloadUrl : null;
  } catch {
    return null;
  }
}

class FirebaseFileStorage implements FileStorage {
  upload(path: string, file: Blob): UploadTask {
    const task = new UploadTaskController();
    const firebase = settings.firebase;
    if (!firebase) {
      task.fail(new UploadFailure('Cloud Storage is not configured'));
      return task;
    }
    // The SDK is imported on first need. The `catch` at the end also covers errors thrown while
    // the upload is being set up.
    void Promise.all([initFirebaseApp(firebase), import('firebase/storage')])
      .then(([app, sdk]) => {
        const storage = sdk.getStorage(app as Parameters<typeof sdk.getStorage>[0]);
        const objectRef = sdk.ref(storage, path);
        const upload = sdk.uploadBytesResumable(objectRef, file, { contentType: file.type || undefined });
        task.onCancel = () => void upload.cancel();
        // The callbacks are progress, failure and completion. Completion brings no address, so it
        // takes a further request, which can fail the task even though the file is stored.
        upload.on(
          'state_changed',
          (snapshot) =>
            task.report({ bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes }),
          (error) => task.fail(error),
          () =>
            void sdk.getDownloadURL(objectRef).then(
              (url) => task.succeed(url),
              (error) => task.fail(error),
            ),
        );
      })
      .catch((error: unknown) => task.fail(error));
    return task;
  }
}

let current: FileStorage | null = null;

export function fileStorage(): FileStorage {
  // Without Firebase settings an Android build uploads to the local backend too, like identity.
  current ??= usesHostedServices ? new FirebaseFileStorage() : new LocalFileStorage();
  return current;
}
