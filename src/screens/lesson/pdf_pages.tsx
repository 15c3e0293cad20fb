import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { devLog } from '#/platform/log';
import { openPdfDocument, type PdfDocument, type PdfLink, type PdfPage } from '#/platform/pdf_renderer';
import { errorText } from '#/utils/app_exception';
import { PdfDrawQueue } from '#/screens/lesson/pdf_draw_queue';

export interface PdfPagesProps {
  readonly bytes: Uint8Array;
  readonly label: string;
  readonly onLinkTap: (url: string) => void;
  /** The document could not be read. */
  readonly onError: () => void;
}

interface OpenedDocument {
  readonly document: PdfDocument;
  /** The first page, and the shape every page takes until it is drawn. */
  readonly first: PdfPage;
}

/** A PDF document from its first page, the pages one under the other, each as wide as the view. */
export function PdfPages({ bytes, label, onLinkTap, onError }: PdfPagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState<OpenedDocument | null>(null);
  const [width, setWidth] = useState(0);
  const [queue] = useState(() => new PdfDrawQueue());
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    let document: PdfDocument | null = null;
    let live = true;
    void (async () => {
      try {
        const opening = await openPdfDocument(bytes);
        // The view went while the document opened: nothing else would close it and end its worker.
        if (!live) {
          opening.destroy();
          return;
        }
        document = opening;
        const first = await document.page(1);
        if (live) setOpened({ document, first });
      } catch (error) {
        devLog(`PDF not shown: ${errorText(error)}`);
        if (live) latestOnError.current();
      }
    })();
    return () => {
      live = false;
      document?.destroy();
    };
  }, [bytes]);

  useEffect(() => () => queue.dispose(), [queue]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    queue.watch(element);
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [queue]);

  return (
    <div ref={box} className="pdf-pages" role="document" aria-label={label} data-testid="pdf_pages">
      {width > 0 &&
        opened &&
        Array.from({ length: opened.document.pageCount }, (_page, index) => (
          <PdfPageView
            key={index + 1}
            document={opened.document}
            first={opened.first}
            number={index + 1}
            width={width}
            queue={queue}
            onLinkTap={onLinkTap}
          />
        ))}
    </div>
  );
}

interface PdfPageViewProps {
  readonly document: PdfDocument;
  readonly first: PdfPage;
  readonly number: number;
  readonly width: number;
  readonly queue: PdfDrawQueue;
  readonly onLinkTap: (url: string) => void;
}

// The first page is drawn at once; the others are read and drawn when they come near the view. A page
// that goes far from it gives its canvas back (a page's pixels at the screen's resolution), so a long
// document holds only the few canvases around the view.
function PdfPageView({ document, first, number, width, queue, onLinkTap }: PdfPageViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [near, setNear] = useState(number === 1);
  const [page, setPage] = useState<PdfPage | null>(number === 1 ? first : null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries[entries.length - 1];
        if (latest) setNear(latest.isIntersecting);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!near || page) return;
    let live = true;
    void document
      .page(number)
      .then((found) => live && setPage(found))
      .catch((error: unknown) => devLog(`page ${number} not read: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [near, page, document, number]);

  useEffect(() => {
    const element = canvas.current;
    if (!near || !page || !element) return;
    const drawing = new AbortController();
    const draw = () =>
      page
        .render(element, width, drawing.signal)
        .then(async () => {
          if (drawing.signal.aborted) return;
          setDrawn(true);
          const found = await page.links(width);
          if (!drawing.signal.aborted) setLinks(found);
        })
        .catch((error: unknown) => {
          if (!drawing.signal.aborted) devLog(`page ${number} not drawn: ${errorText(error)}`);
        });
    queue.add(draw, drawing.signal);
    return () => {
      drawing.abort();
      setDrawn(false);
    };
  }, [near, page, width, number, queue]);

  // A canvas leaving the page gives its pixels back at once rather than when it is collected.
  const holdCanvas = useCallback((element: HTMLCanvasElement | null) => {
    canvas.current = element;
    if (!element) return;
    return () => {
      element.width = 0;
      element.height = 0;
      canvas.current = null;
    };
  }, []);

  const shape = page ?? first;
  return (
    <div
      ref={frame}
      className="pdf-page"
      style={{ width, height: width / shape.aspectRatio }}
      data-testid={`pdf_page_${number}`}
      data-drawn={drawn}
    >
      {near && <canvas ref={holdCanvas} aria-hidden="true" />}
      {links.map((link, index) => (
        <a
          key={index}
          className="pdf-link"
          href={link.url}
          aria-label={link.url}
          style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
          onClick={(event) => {
            event.preventDefault();
            onLinkTap(link.url);
          }}
        />
      ))}
    </div>
  );
}
