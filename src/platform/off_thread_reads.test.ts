/*
 * Runs the page's side and the worker's side of a read against each other in one thread, joined by
 * an in-memory port that delivers each message in a later timer task. A case supplies the worker's
 * fetch and the page's own fallback read, then looks at the answer, at the messages posted, or at
 * what happens after a failure. The first group covers whole answers, the second lists whose first
 * items come ahead of the rest, including bodies that arrive in parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpTimeoutError, type HttpRead, type ListSlices } from '#/platform/http';
import { offThreadReads, type ReadPort } from '#/platform/off_thread_reads';
import {
  cutList,
  serveReads,
  type ReadAnswer,
  type ReadCancel,
  type ReadRequest,
} from '#/platform/read_worker';

afterEach(() => {
  // The port delivers by `setTimeout`, so a fake clock left behind by one test would hold up the
  // messages of the next.
  vi.useRealTimers();
});

// A worker in this thread: messages cross as they would between threads, a task later.
function inMemoryWorker(fetchImpl: typeof fetch) {
  const page = new EventTarget();
  const scope = {
    onmessage: null as ((event: MessageEvent<ReadRequest | ReadCancel>) => void) | null,
    // Cloning gives the receiver its own copy, as a real worker boundary does, and throws on what
    // cannot cross one, such as a function or an abort signal.
    postMessage: (answer: ReadAnswer) =>
      setTimeout(() => page.dispatchEvent(new MessageEvent('message', { data: structuredClone(answer) }))),
  };
  serveReads(scope, fetchImpl);
  const sent: (ReadRequest | ReadCancel)[] = [];
  const port: ReadPort = {
    postMessage: (message) => {
      // Recorded at once, before delivery, so a test can count what was posted even if the worker
      // has not handled it yet.
      sent.push(message);
      setTimeout(() => scope.onmessage?.(new MessageEvent('message', { data: structuredClone(message) })));
    },
    addEventListener: (type, listener) => page.addEventListener(type, listener),
    terminate: vi.fn(),
  };
  // Listeners added through the port sit on `page`, so an error event sent there reaches the
  // reading side as a worker's failure would.
  return { port, sent, fail: () => page.dispatchEvent(new Event('error')) };
}

/**
 * Builds a new response for each call, because a response's body can be read only once.
 */
const answering = (status: number, body: string) =>
  vi.fn((async () => new Response(body, { status })) as typeof fetch);

// A fetch that only ever ends by its abort signal, like a server that never answers.
const stalledFetch = () =>
  vi.fn(
    ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Without a signal the promise stays pending for good.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch,
  );

/**
 * Stands in where the page must not fetch: a read that wrongly fell back to it would hang and time
 * the test out instead of passing.
 */
const inPageNever: HttpRead = () => new Promise(() => undefined);

describe('reads in a worker', () => {
  it('give the status and body text, and fetch the path made whole against the page', async () => {
    const fetchInWorker = answering(404, '{"success":false}');
    const worker = inMemoryWorker(fetchInWorker);
    const read = offThreadReads(worker.port, inPageNever);
    const answer = await read('/api/cohorts/en', { authorization: 'Bearer t' }, new AbortController().signal);
    expect(answer).toEqual({ status: 404, body: '{"success":false}' });
    const [url, init] = fetchInWorker.mock.calls[0]!;
    // A worker resolves a relative path against its own script's address, so the page has to make
    // the path whole before posting it.
    expect(url).toBe(new URL('/api/cohorts/en', document.baseURI).href);
    expect(init?.headers).toEqual({ authorization: 'Bearer t' });
  });

  it("fail as the page's own fetch would have", async () => {
    const worker = inMemoryWorker((() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    const read = offThreadReads(worker.port, inPageNever);
    const call = read('https://school.test/api/user', {}, new AbortController().signal);
    await expect(call).rejects.toThrow(TypeError);
    // The anchors make sure the message crosses unchanged, with no text wrapped around it.
    await expect(call).rejects.toThrow(/^Failed to fetch$/);
  });

  it('end at the time-out, and the worker stops its fetch', async () => {
    // The fake clock must be in place before the read starts, since both the time-out and the
    // message crossings run on timers.
    vi.useFakeTimers();
    const stalled = stalledFetch();
    const worker = inMemoryWorker(stalled);
    const client = createHttpClient({
      timeOutMs: 30_000,
      reads: () => offThreadReads(worker.port, inPageNever),
    });
    const call = client.get('https://school.test/api/cohorts/en', {});
    // The expectation is attached before the clock moves; otherwise the call would reject with
    // nobody listening and be reported as an unhandled rejection.
    const settled = expect(call).rejects.toThrow(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    expect(worker.sent).toEqual([expect.objectContaining({ id: 0 }), { cancel: 0 }]);
    // The cancel message is itself delivered by a timer, so the clock has to move once more before
    // the worker can abort its fetch.
    await vi.advanceTimersByTimeAsync(10);
    const workerSignal = stalled.mock.calls[0]![1]!.signal!;
    expect(workerSignal.aborted).toBe(true);
  });

  it('go from the page once the worker fails, the open ones again', async () => {
    const worker = inMemoryWorker(stalledFetch());
    const inPage = vi.fn<HttpRead>(async (url) => ({ status: 200, body: url }));
    const read = offThreadReads(worker.port, inPage);
    const signal = new AbortController().signal;
    const open = read('https://school.test/api/cohorts/en', {}, signal);
    // The stalled fetch guarantees that the first read is still open at this point.
    worker.fail();
    await expect(open).resolves.toEqual({ status: 200, body: 'https://school.test/api/cohorts/en' });
    await expect(read('https://school.test/api/user', {}, signal)).resolves.toEqual({
      status: 200,
      body: 'https://school.test/api/user',
    });
    // One call repeats the open read and one serves the new read, which is never posted to the
    // failed worker: `sent` stays at one message.
    expect(inPage).toHaveBeenCalledTimes(2);
    expect(worker.port.terminate).toHaveBeenCalled();
    expect(worker.sent).toHaveLength(1);
  });
});

describe('a list read in slices', () => {
  // With five items this cuts the list into 2, 2 and 1: c1 and c2 first, then c3 and c4, then c5.
  const slices: ListSlices = { key: 'data', first: 2, size: 2 };
  const items = [1, 2, 3, 4, 5].map((n) => ({ id: `c${n}`, rating: n / 2 }));
  const envelope = { success: true, data: items, note: 'after the list' };

  // Joins the slices back into one list. Missing slices count as none, so a test expecting later
  // items fails on the comparison.
  async function collect(texts: AsyncIterable<string> | undefined): Promise<unknown[]> {
    const later: unknown[] = [];
    for await (const text of texts ?? []) later.push(...(JSON.parse(text) as unknown[]));
    return later;
  }

  it('is cut in the worker: the first items with the rest of the object in its key order, then the rest in order', () => {
    const cut = cutList(JSON.stringify(envelope), slices)!;
    // Compares text, not parsed objects, because `toEqual` would accept the keys in any order.
    expect(cut.head).toBe(JSON.stringify({ ...envelope, data: items.slice(0, 2) }));
    const later = [...cut.later()];
    expect(later.map((text) => JSON.parse(text) as unknown)).toEqual([items.slice(2, 4), items.slice(4)]);
  });

  it.each([
    ['a body that is not JSON', 'oops'],
    ['a list', JSON.stringify(items)],
    ['no list at the key', JSON.stringify({ success: true })],
    ['an object at the key', JSON.stringify({ success: true, data: { id: 'c1' } })],
    ['a list no longer than the first slice', JSON.stringify({ success: true, data: items.slice(0, 2) })],
  ])('is sent whole for %s', (_case, body) => {
    // Null tells the caller that there is nothing to cut. A list of exactly two items belongs here
    // too, as no later slice would remain.
    expect(cutList(body, slices)).toBeNull();
  });

  it('reaches the page as the first items, and the later slices in order', async () => {
    const worker = inMemoryWorker(answering(200, JSON.stringify(envelope)));
    const read = offThreadReads(worker.port, inPageNever);
    const answer = await read('/api/cohorts/en', {}, new AbortController().signal, slices);
    // `note` comes after the list and is still in the first answer, so without `alongside` the
    // first items carry every other key of the object.
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { ...envelope, data: items.slice(0, 2) }]);
    await expect(collect(answer.laterSlices)).resolves.toEqual(items.slice(2));
    expect(worker.sent[0]).toMatchObject({ slices });
  });

  it('is sent whole with a status other than 200', async () => {
    const body = JSON.stringify(envelope);
    const worker = inMemoryWorker(answering(500, body));
    const read = offThreadReads(worker.port, inPageNever);
    // `toEqual` ignores keys that are undefined, so this holds whether `laterSlices` is missing or
    // undefined.
    await expect(read('/api/cohorts/en', {}, new AbortController().signal, slices)).resolves.toEqual({
      status: 500,
      body,
    });
  });

  it('fails the slices still to come when the worker stops before the last one', async () => {
    const worker = inMemoryWorker(answering(200, JSON.stringify(envelope)));
    const inPage = vi.fn<HttpRead>();
    const read = offThreadReads(worker.port, inPage);
    const answer = await read('/api/cohorts/en', {}, new AbortController().signal, slices);
    worker.fail();
    await expect(collect(answer.laterSlices)).rejects.toThrow(/stopped before the list was whole/);
    // A read without an answer is repeated from the page when the worker fails, but this one has
    // already handed out its first items, so its remaining slices throw instead.
    expect(inPage).not.toHaveBeenCalled();
  });

  describe('with the keys that go with it', () => {
    // Names the keys the first items cannot go without. `success` stands before the list in
    // `envelope`, so it is known by the time the second item ends.
    const early: ListSlices = { ...slices, alongside: ['success'] };

    // A body that arrives in two parts, the second only once `release` is called.
    function arrivingInParts(firstPart: string, secondPart: string) {
      // The promise runs its callback at once, so `release` is set before the function returns.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const fetchImpl = vi.fn((async () => {
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode(firstPart));
            await released;
            controller.enqueue(new TextEncoder().encode(secondPart));
            controller.close();
          },
        });
        return new Response(stream, { status: 200 });
      }) as typeof fetch);
      return { fetchImpl, release };
    }

    it('sends the first items with those keys before the body is whole, then the rest in order', async () => {
      const body = JSON.stringify(envelope);
      // The first part ends just before c4, so it holds the two first items and the start of a
      // third, but neither the end of the list nor `note`.
      const cut = body.indexOf('{"id":"c4"');
      const { fetchImpl, release } = arrivingInParts(body.slice(0, cut), body.slice(cut));
      const read = offThreadReads(inMemoryWorker(fetchImpl).port, inPageNever);
      const answer = await read('/api/cohorts/en', {}, new AbortController().signal, early);
      // This answer has to come before `release` is called; a worker that waited for the whole
      // body would leave the test hanging. `note` has not arrived yet and so is absent.
      expect(JSON.parse(answer.body)).toEqual({ success: true, data: items.slice(0, 2) });
      release();
      await expect(collect(answer.laterSlices)).resolves.toEqual(items.slice(2));
    });

    it('fails the later slices when the rest of the body does not read', async () => {
      const body = JSON.stringify(envelope);
      const cut = body.indexOf('{"id":"c4"');
      // The second part makes the body invalid JSON, which shows only after the first items have
      // gone out. The error therefore surfaces while the later slices are read, not from the read
      // itself.
      const { fetchImpl, release } = arrivingInParts(body.slice(0, cut), '{"id": oops');
      const read = offThreadReads(inMemoryWorker(fetchImpl).port, inPageNever);
      const answer = await read('/api/cohorts/en', {}, new AbortController().signal, early);
      release();
      await expect(collect(answer.laterSlices)).rejects.toMatchObject({ name: 'SyntaxError' });
    });

    it('waits for the whole body when a key it needs comes after the list', async () => {
      // With the list first, `success` is still unread when the second item ends, so no early
      // answer is possible and the cut is made from the whole body.
      const after = { data: items, success: true };
      const worker = inMemoryWorker(answering(200, JSON.stringify(after)));
      const read = offThreadReads(worker.port, inPageNever);
      const answer = await read('/api/cohorts/en', {}, new AbortController().signal, early);
      expect(JSON.parse(answer.body)).toEqual({ ...after, data: items.slice(0, 2) });
      await expect(collect(answer.laterSlices)).resolves.toEqual(items.slice(2));
    });
  });
});
