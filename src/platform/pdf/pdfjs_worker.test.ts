/*
 * Checks how the start of pdf.js's worker settles, with a fake in place of the global Worker that
 * a test drives by dispatching events. The promise resolves in each case, to the worker or to
 * null, and never rejects.
 */
import { startPdfjsWorker } from '#/platform/pdf/pdfjs_worker';

// A stand-in for the browser's Worker whose script either runs (its first message) or fails to load.
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  // The list is static, so without this reset the second test would destructure the first test's
  // worker.
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('startPdfjsWorker', () => {
  it('gives the worker once its script has sent its first message', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const starting = startPdfjsWorker();
    // The worker is constructed synchronously inside the call, so it is listed before anything is
    // awaited.
    const [made] = FakeWorker.made;
    made!.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    await expect(starting).resolves.toBe(made);
    expect(made!.terminated).toBe(false);
    expect(made!.url).toMatch(/pdf\.worker/);
  });

  it('gives none, and ends the worker, when its script could not load', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const starting = startPdfjsWorker();
    const [made] = FakeWorker.made;
    made!.dispatchEvent(new Event('error'));
    await expect(starting).resolves.toBeNull();
    expect(made!.terminated).toBe(true);
  });

  it('gives none where workers cannot be made', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('module workers are not supported', 'NotSupportedError');
        }
      },
    );
    await expect(startPdfjsWorker()).resolves.toBeNull();
  });
});
