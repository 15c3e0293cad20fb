import { getDocument, GlobalWorkerOptions, PDFWorker, Util } from 'pdfjs-dist';
import type { PdfDocument, PdfLink, PdfPage } from '#/platform/pdf_renderer';
import { workerUrl } from '#/platform/pdf/pdfjs_worker';

// Must be set before the first `getDocument`, which needs the address to start its worker.
GlobalWorkerOptions.workerSrc = workerUrl;

interface LinkAnnotation {
  readonly subtype: string;
  readonly url?: unknown;
  readonly rect: number[];
}

/**
 * Opens the bytes in `started`, a running worker of pdf.js's (`startPdfjsWorker`), which ends with the
 * document; without one pdf.js starts its own.
 */
export async function openWithPdfjs(bytes: Uint8Array, started: Worker | null): Promise<PdfDocument> {
  const worker = started ? PDFWorker.create({ port: started }) : null;
  // pdf.js takes the buffer over to its worker; a copy keeps the caller's bytes usable.
  const task = getDocument({
    data: bytes.slice(),
    ...(worker && { worker }),
    isEvalSupported: false,
    enableXfa: false,
  });
  // pdf.js leaves a worker it was handed running, so it goes once the document has let go of it.
  const close = () =>
    void task.destroy().finally(() => {
      worker?.destroy();
      started?.terminate();
    });
  let document;
  try {
    document = await task.promise;
  } catch (error) {
    close();
    throw error;
  }
  return {
    pageCount: document.numPages,
    async page(number: number): Promise<PdfPage> {
      const page = await document.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      return {
        aspectRatio: natural.width / natural.height,
        async render(canvas, cssWidth, signal) {
          const scale = cssWidth / natural.width;
          const ratio = window.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: scale * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${cssWidth}px`;
          canvas.style.height = `${cssWidth / (natural.width / natural.height)}px`;
          const task = page.render({ canvas, viewport });
          signal?.addEventListener('abort', () => task.cancel(), { once: true });
          await task.promise;
        },
        async links(cssWidth) {
          const cssViewport = page.getViewport({ scale: cssWidth / natural.width });
          const annotations = (await page.getAnnotations()) as LinkAnnotation[];
          return annotations.flatMap((annotation): PdfLink[] => {
            if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string') return [];
            const [x1, y1, x2, y2] = Util.normalizeRect(
              cssViewport.convertToViewportRectangle(annotation.rect) as [number, number, number, number],
            );
            return [{ url: annotation.url, left: x1, top: y1, width: x2 - x1, height: y2 - y1 }];
          });
        },
      };
    },
    destroy: close,
  };
}
