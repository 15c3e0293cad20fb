import type { HttpRead, HttpResponse } from '#/platform/http';
import type { ReadAnswer, ReadCancel, ReadFailure, ReadRequest } from '#/platform/read_worker';

/** The part of a worker the reads use. */
export interface ReadPort {
  postMessage(message: ReadRequest | ReadCancel): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

// The page sees the failure a fetch of its own would have thrown ("TypeError: Failed to fetch").
function rebuilt({ name, message }: ReadFailure): Error {
  return name === 'TypeError' ? new TypeError(message) : Object.assign(new Error(message), { name });
}

interface Waiting {
  settle(answer: ReadAnswer): void;
  // The worker is gone: the read goes again from the page (a GET changes nothing on the server).
  resend(): void;
}

/** The later slices of one answer, handed out in order as they arrive, until their end. */
function sliceQueue() {
  const arrived: string[] = [];
  let ended = false;
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  const woken = () => {
    wake?.();
    wake = null;
  };
  async function* slices(): AsyncGenerator<string> {
    for (;;) {
      while (arrived.length === 0) {
        if (failure) throw failure;
        if (ended) return;
        await new Promise<void>((resolve) => (wake = resolve));
      }
      yield arrived.shift()!;
    }
  }
  return {
    slices: slices(),
    add(slice: string) {
      arrived.push(slice);
      woken();
    },
    end() {
      ended = true;
      woken();
    },
    fail(error: Error) {
      failure = error;
      woken();
    },
  };
}

/**
 * GETs fetched and read in the worker, so a long answer's download and decoding keep off the thread
 * that draws. Once the worker fails, its open reads and every later one go from the page.
 */
export function offThreadReads(worker: ReadPort, inPage: HttpRead): HttpRead {
  let nextId = 0;
  let failed = false;
  const waiting = new Map<number, Waiting>();

  worker.addEventListener('message', (event) => {
    const answer = (event as MessageEvent<ReadAnswer>).data;
    const entry = waiting.get(answer.id);
    waiting.delete(answer.id);
    entry?.settle(answer);
  });

  // An answer in slices: its entry stays until the last slice is in, and a worker that goes before
  // then, or a body that turns out unreadable past the first slice, fails the slices still to come;
  // the read is not sent again, the first ones being taken.
  const inSlices = (id: number, status: number, body: string): HttpResponse => {
    const queue = sliceQueue();
    const settle = (answer: ReadAnswer) => {
      if ('slice' in answer) {
        queue.add(answer.slice);
        waiting.set(id, { settle, resend });
      } else if ('failure' in answer) queue.fail(rebuilt(answer.failure));
      else if ('slicesEnd' in answer) queue.end();
    };
    const resend = () => queue.fail(new Error('The reading worker stopped before the list was whole'));
    waiting.set(id, { settle, resend });
    return { status, body, laterSlices: queue.slices };
  };
  worker.addEventListener('error', () => {
    failed = true;
    worker.terminate();
    const open = [...waiting.values()];
    waiting.clear();
    for (const entry of open) entry.resend();
  });

  return (url, headers, signal, slices) => {
    if (failed) return inPage(url, headers, signal);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      const onAbort = () => {
        waiting.delete(id);
        worker.postMessage({ cancel: id });
        reject(signal.reason);
      };
      const done = () => signal.removeEventListener('abort', onAbort);
      waiting.set(id, {
        settle: (answer) => {
          done();
          if ('failure' in answer) reject(rebuilt(answer.failure));
          else if ('status' in answer)
            resolve(
              answer.inSlices
                ? inSlices(id, answer.status, answer.body)
                : { status: answer.status, body: answer.body },
            );
        },
        resend: () => {
          done();
          inPage(url, headers, signal).then(resolve, reject);
        },
      });
      signal.addEventListener('abort', onAbort, { once: true });
      // The worker's own address is not the page's: a path is made whole against the page.
      const request = { id, url: new URL(url, document.baseURI).href, headers: { ...headers } };
      worker.postMessage(slices ? { ...request, slices: { ...slices } } : request);
    });
  };
}

/** Reads through a worker where the page can start one, else from the page. */
export function readsOffThread(inPage: HttpRead): HttpRead {
  if (typeof Worker !== 'function') return inPage;
  try {
    // A file of the app's own, so the worker shares the page's origin: the server sees the page's
    // requests. One that cannot be fetched (offline in a browser) ends in the fallback above.
    const worker = new Worker(new URL('./read_worker_entry.ts', import.meta.url), { type: 'module' });
    return offThreadReads(worker, inPage);
  } catch {
    return inPage;
  }
}
