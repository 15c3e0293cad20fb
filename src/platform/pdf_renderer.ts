import { startPdfjsWorker } from '#/platform/pdf/pdfjs_worker';

/** A link inside a rendered page, in CSS pixels from the page's top left corner. */
export interface PdfLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPage {
  /** The page's width over its height. */
  readonly aspectRatio: number;
  /** Draws the page into the canvas at the given CSS width; an abort stops the drawing. */
  render(canvas: HTMLCanvasElement, cssWidth: number, signal?: AbortSignal): Promise<void>;
  /** The page's web links, placed for the given CSS width. */
  links(cssWidth: number): Promise<PdfLink[]>;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** From 1. */
  page(number: number): Promise<PdfPage>;
  destroy(): void;
}

const loadPdfjs = () => import('#/platform/pdf/pdfjs_document');

let startedWorker: Promise<Worker | null> | null = null;

/**
 * Starts loading pdf.js and starting its worker while a document's bytes are on their way, so opening
 * it waits less. A load that fails here is left to the opening, which asks again and reports it.
 */
export function preparePdfDocuments(): void {
  startedWorker ??= startPdfjsWorker();
  loadPdfjs().catch(() => undefined);
}

/** Opens a PDF file's bytes. pdf.js and its worker load with the first document, not at start. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  preparePdfDocuments();
  const starting = startedWorker!;
  // Each document has a worker of its own.
  startedWorker = null;
  const worker = await starting;
  let pdfjs;
  try {
    pdfjs = await loadPdfjs();
  } catch (error) {
    worker?.terminate();
    throw error;
  }
  return pdfjs.openWithPdfjs(bytes, worker);
}
