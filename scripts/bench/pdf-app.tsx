import { createRoot } from 'react-dom/client';
import { preparePdfDocuments } from '#/platform/pdf_renderer';
import { PdfPages } from '#/screens/lesson/pdf_pages';
import '#/screens/lesson/pdf_view.css';

// The app's own document view on the benchmark's lesson; the time is taken when page 1 is drawn.
// As the lesson screen does, pdf.js starts loading while the bytes come.
preparePdfDocuments();
const bytes = new Uint8Array(await (await fetch(`/bench/lesson.pdf${location.search}`)).arrayBuffer());
const observer = new MutationObserver(() => {
  if (document.querySelector('[data-testid="pdf_page_1"][data-drawn="true"]')) {
    observer.disconnect();
    (window as unknown as { firstPageAt: number }).firstPageAt = performance.now();
  }
});
observer.observe(document.body, { subtree: true, attributes: true, childList: true });
createRoot(document.getElementById('root')!).render(
  <PdfPages bytes={bytes} label="Lesson" onLinkTap={() => {}} onError={() => {}} />,
);
