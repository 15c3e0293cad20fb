/*
 * Reads a PDF from bytes and lays its pages out in a column, drawing each page only when it is
 * about to be seen. One effect opens the document and collects the page objects, while another
 * measures the box; pages appear once both a page and a width above 0 are known. Each page then
 * watches its own position, draws itself on a canvas at that width and places the links found by
 * the drawing over it. Flags local to each effect keep late results from reaching a view that has
 * moved on.
 */
import { useEffect, useRef, useState } from 'react';
import { devLog } from '#/platform/log';
import { openPdfDocument, type PdfDocument, type PdfLink, type PdfPage } from '#/platform/pdf_renderer';
import { errorText } from '#/utils/app_exception';

export interface PdfPagesProps {
  /**
   * Compared by identity: a new array, even with equal content, closes the document and opens it
   * again.
   */
  readonly bytes: Uint8Array;
  readonly label: string;
  readonly onLinkTap: (url: string) => void;
  /** The document could not be read. */
  readonly onError: () => void;
}

interface OpenedPage {
  readonly number: number;
  readonly page: PdfPage;
}

/** A PDF document from its first page, the pages one under the other, each as wide as the view. */
export function PdfPages({ bytes, label, onLinkTap, onError }: PdfPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<OpenedPage[]>([]);
  const [width, setWidth] = useState(0);
  // Holds the newest callback so that the loading effect can depend on the bytes alone; a caller
  // passing a new function on each render would otherwise reopen the document each time.
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    let document: PdfDocument | null = null;
    let live = true;
    void (async () => {
      try {
        document = await openPdfDocument(bytes);
        // Cleanup that ran during the opening found no document to destroy, so it has to be
        // released here.
        if (!live) return document.destroy();
        const opened: OpenedPage[] = [];
        for (let number = 1; number <= document.pageCount && live; number++) {
          opened.push({ number, page: await document.page(number) });
          // The first page shows as soon as it is read; the rest follow together.
          if (number === 1 || number === document.pageCount) setPages([...opened]);
        }
      } catch (error) {
        devLog(`PDF not shown: ${errorText(error)}`);
        // A failure after cleanup is logged but not reported, as the caller has already left this
        // document.
        if (live) latestOnError.current();
      }
    })();
    return () => {
      live = false;
      document?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="pdf-pages" role="document" aria-label={label} data-testid="pdf_pages">
      {width > 0 &&
        pages.map(({ number, page }) => (
          <PdfPageView
            key={number}
            page={page}
            width={width}
            eager={number === 1}
            number={number}
            onLinkTap={onLinkTap}
          />
        ))}
    </div>
  );
}

interface PdfPageViewProps {
  readonly page: PdfPage;
  readonly number: number;
  readonly width: number;
  /** Drawn at once; the other pages when they come near the view. */
  readonly eager: boolean;
  readonly onLinkTap: (url: string) => void;
}

/**
 * The frame gets its height before anything is drawn: at width 600 and an aspect ratio of 0.75 it
 * is 800 high. Pages not yet drawn thus take up their full place, and the observer sees true
 * positions.
 */
function PdfPageView({ page, number, width, eager, onLinkTap }: PdfPageViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(eager);
  const [links, setLinks] = useState<PdfLink[]>([]);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (near || !frame.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The margin adds one view height above and below, so drawing starts before the page
        // scrolls in. The flag is never set back, and the effect's cleanup then ends the watching.
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(frame.current);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const element = canvas.current;
    if (!near || !element) return;
    let live = true;
    void page
      .render(element, width)
      .then((found) => {
        // After a change of width a new drawing is started; links from the older one are dropped,
        // as they belong to the former size.
        if (!live) return;
        setLinks(found);
        setDrawn(true);
      })
      .catch((error: unknown) => devLog(`page ${number} not drawn: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [near, page, width, number]);

  return (
    <div
      ref={frame}
      className="pdf-page"
      style={{ width, height: width / page.aspectRatio }}
      data-testid={`pdf_page_${number}`}
      data-drawn={drawn}
    >
      <canvas ref={canvas} aria-hidden="true" />
      {links.map((link, index) => (
        <a
          key={index}
          className="pdf-link"
          href={link.url}
          aria-label={link.url}
          style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
          onClick={(event) => {
            // Keeps the browser from following the address itself, leaving the caller to decide
            // what a tap does.
            event.preventDefault();
            onLinkTap(link.url);
          }}
        />
      ))}
    </div>
  );
}
