/*
 * Runs `PdfDrawQueue` frame by frame to check that fast scrolling holds drawing back and that one
 * page is drawn at a time. `frames` replaces the browser's animation frames and reports the
 * document's position, while `drawing` gives a draw that lasts until the test ends it.
 */
import { vi } from 'vitest';
import { PdfDrawQueue } from '#/screens/lesson/pdf_draw_queue';

// Frames run when the test says, each 16 ms after the last, with the document where the test put it.
function frames() {
  let callbacks: FrameRequestCallback[] = [];
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  let top = 0;
  const document = { getBoundingClientRect: () => ({ top }) } as Element;
  return {
    document,
    async frame(movedBy = 0) {
      // Scrolling down moves the top edge up, hence the minus: `frame(120)` takes it from 0 to
      // -120 within 16 ms, or 7.5 px per ms.
      top -= movedBy;
      now += 16;
      const due = callbacks;
      // Emptied before the callbacks run, so a frame requested by one of them waits for the next
      // call.
      callbacks = [];
      for (const callback of due) callback(now);
      await Promise.resolve();
    },
  };
}

function drawing() {
  let finish = () => {};
  // `finish` does nothing until `draw` has been called; from then on it ends the latest drawing.
  const draw = vi.fn(() => new Promise<void>((done) => (finish = done)));
  return {
    draw,
    finish: async () => {
      finish();
      // A timer turn lets the pending promise steps run first, so the queue can react to the end
      // of the drawing before the test goes on.
      await new Promise((done) => setTimeout(done));
    },
  };
}

describe('PdfDrawQueue', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds drawing back while the document is flung, and draws once it slows', async () => {
    const view = frames();
    const queue = new PdfDrawQueue();
    queue.watch(view.document);
    const [first, page] = [drawing(), drawing()];
    queue.add(first.draw, new AbortController().signal);
    await view.frame();
    // Ended before the fling starts, so the second page is held back by the movement and not by a
    // drawing still under way.
    await first.finish();
    queue.add(page.draw, new AbortController().signal);
    await view.frame(120);
    await view.frame(120);
    await view.frame(120);
    expect(page.draw).not.toHaveBeenCalled();
    // 5 px in 16 ms is about 0.3 px per ms, slow enough for the waiting page to be drawn.
    await view.frame(5);
    expect(page.draw).toHaveBeenCalledTimes(1);
    expect(first.draw).toHaveBeenCalledTimes(1);
  });

  it('draws one page at a time, and skips a page given up while it waited', async () => {
    const view = frames();
    const queue = new PdfDrawQueue();
    queue.watch(view.document);
    const [first, dropped, last] = [drawing(), drawing(), drawing()];
    const givenUp = new AbortController();
    queue.add(first.draw, new AbortController().signal);
    queue.add(dropped.draw, givenUp.signal);
    queue.add(last.draw, new AbortController().signal);
    await view.frame();
    await view.frame();
    await view.frame();
    // Three frames at rest start only the first page, because its drawing has not ended.
    expect([first.draw, dropped.draw, last.draw].map((d) => d.mock.calls.length)).toEqual([1, 0, 0]);
    // Given up while still waiting: its `draw` is not called, and the turn passes to the last
    // page.
    givenUp.abort();
    await first.finish();
    await view.frame();
    await view.frame();
    expect([first.draw, dropped.draw, last.draw].map((d) => d.mock.calls.length)).toEqual([1, 0, 1]);
  });
});
