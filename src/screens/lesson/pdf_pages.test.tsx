import { act, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import type { PdfDocument, PdfPage } from '#/platform/pdf_renderer';
import { PdfPages } from '#/screens/lesson/pdf_pages';

const PAGE_COUNT = 3;
const drawnInto = new Map<number, HTMLCanvasElement[]>();

function fakePage(number: number): PdfPage {
  return {
    aspectRatio: 0.7,
    render: (canvas) => {
      // A size other than zero matters here: the later checks for 0 by 0 prove a release only
      // because drawing had set 1000 by 1400.
      canvas.width = 1000;
      canvas.height = 1400;
      drawnInto.set(number, [...(drawnInto.get(number) ?? []), canvas]);
      return Promise.resolve();
    },
    links: () => Promise.resolve([]),
  };
}

const fakeDocument: PdfDocument = {
  pageCount: PAGE_COUNT,
  page: (number) => Promise.resolve(fakePage(number)),
  destroy: () => {},
};

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory reads is hoisted as well.
 * While `open` is null the mock resolves to `fakeDocument`; a test that sets it controls when
 * opening finishes.
 */
const opening = vi.hoisted(() => ({ open: null as (() => Promise<PdfDocument>) | null }));
vi.mock('#/platform/pdf_renderer', () => ({
  openPdfDocument: () => opening.open?.() ?? Promise.resolve(fakeDocument),
}));

// The test says which pages are near the view, as the browser's observer would.
const watched = new Map<Element, IntersectionObserverCallback>();
class TestIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  disconnect() {
    // Each page view creates its own observer with its own callback, so matching on the callback
    // removes just that view's element.
    for (const [element, callback] of watched) if (callback === this.callback) watched.delete(element);
  }
}

function setNear(number: number, near: boolean) {
  const element = screen.getByTestId(`pdf_page_${number}`);
  // The page must be mounted and observed already, otherwise there is no callback to call. `act`
  // flushes the state change and its effects before the test goes on.
  const callback = watched.get(element)!;
  act(() =>
    callback(
      [{ target: element, isIntersecting: near } as unknown as IntersectionObserverEntry],
      null as unknown as IntersectionObserver,
    ),
  );
}

const pageFrame = (number: number) => screen.getByTestId(`pdf_page_${number}`);

describe('PdfPages', () => {
  beforeEach(() => {
    drawnInto.clear();
    watched.clear();
    vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    // A test DOM has no layout and would report a width of 0, and PdfPages renders no page until
    // its width is above 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    opening.open = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('closes a document that finishes opening after the view has gone', async () => {
    let opened!: (document: PdfDocument) => void;
    opening.open = () => new Promise((resolve) => (opened = resolve));
    const destroy = vi.fn();
    const view = render(
      <PdfPages bytes={new Uint8Array()} label="Lesson" onLinkTap={() => {}} onError={() => {}} />,
    );
    view.unmount();
    // The document arrives after the effect's cleanup ran with nothing to destroy, so the late
    // branch in PdfPages has to close it.
    await act(async () => opened({ ...fakeDocument, destroy }));
    expect(destroy).toHaveBeenCalledOnce();
  });

  it('draws a page that comes near the view, and takes its canvas back when it goes far', async () => {
    render(<PdfPages bytes={new Uint8Array()} label="Lesson" onLinkTap={() => {}} onError={() => {}} />);
    await waitFor(() => expect(pageFrame(1)).toHaveAttribute('data-drawn', 'true'));
    expect(pageFrame(2).querySelector('canvas')).toBeNull();

    setNear(2, true);
    await waitFor(() => expect(pageFrame(2)).toHaveAttribute('data-drawn', 'true'));
    const [firstCanvas] = drawnInto.get(2)!;

    setNear(2, false);
    expect(pageFrame(2)).toHaveAttribute('data-drawn', 'false');
    expect(pageFrame(2).querySelector('canvas')).toBeNull();
    // The reference taken earlier outlives the element's removal, which is how the test can see
    // that the pixels were given back.
    expect([firstCanvas!.width, firstCanvas!.height]).toEqual([0, 0]);
    // The page keeps its place, so the document does not move under the reader.
    expect(pageFrame(2).style.height).toBe(pageFrame(1).style.height);

    setNear(2, true);
    await waitFor(() => expect(pageFrame(2)).toHaveAttribute('data-drawn', 'true'));
    // Coming near again mounts a new canvas, so a second drawing is recorded.
    expect(drawnInto.get(2)).toHaveLength(2);
    expect(pageFrame(2).querySelector('canvas')!.width).toBe(1000);
  });

  it('gives the first page its canvas back too once it is far', async () => {
    render(<PdfPages bytes={new Uint8Array()} label="Lesson" onLinkTap={() => {}} onError={() => {}} />);
    await waitFor(() => expect(pageFrame(1)).toHaveAttribute('data-drawn', 'true'));
    setNear(1, false);
    expect(pageFrame(1).querySelector('canvas')).toBeNull();
    expect(drawnInto.get(1)!.every((canvas) => canvas.width === 0 && canvas.height === 0)).toBe(true);
  });
});
