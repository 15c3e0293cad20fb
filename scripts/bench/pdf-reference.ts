/*
 * Fetches the lesson's bytes, shows them in a PDFViewer and leaves on window the time page 1 was
 * first rendered; both listeners are registered before the document is set.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';

// pdf.js's own viewer component on the same file, fitted to the width.
GlobalWorkerOptions.workerSrc = workerUrl;
const bytes = new Uint8Array(await (await fetch(`/bench/lesson.pdf${location.search}`)).arrayBuffer());
const eventBus = new EventBus();
const container = document.getElementById('scroller') as HTMLDivElement;
const viewer = new PDFViewer({ container, eventBus });
eventBus.on('pagesinit', () => {
  // The scale is ignored while the viewer has no document, so it waits for this event.
  viewer.currentScaleValue = 'page-width';
});
eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
  // Page 1 can be rendered again, as after scrolling back; ??= keeps the first time.
  if (pageNumber === 1) (window as unknown as { firstPageAt: number }).firstPageAt ??= performance.now();
});
viewer.setDocument(await getDocument({ data: bytes }).promise);
