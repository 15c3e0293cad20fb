/*
 * Makes the import of pdf.js fail while its worker starts, and checks that only the opening
 * reports the failure and ends the worker.
 */
import { openPdfDocument, preparePdfDocuments } from '#/platform/pdf_renderer';
import { pause } from '#/utils/timing';

const started = vi.hoisted(() => ({ worker: { terminate: vi.fn() } }));

vi.mock('#/platform/pdf/pdfjs_worker', () => ({
  startPdfjsWorker: () => Promise.resolve(started.worker),
}));
vi.mock('#/platform/pdf/pdfjs_document', () => {
  throw new Error('pdf.js could not be fetched');
});

describe('preparePdfDocuments', () => {
  it('leaves a failed load of pdf.js to the opening, which reports it and ends the started worker', async () => {
    // An unhandled rejection here would fail the run.
    preparePdfDocuments();
    // Lets the failed import settle first, so an early terminate would show up below.
    await pause(0);
    expect(started.worker.terminate).not.toHaveBeenCalled();
    await expect(openPdfDocument(new Uint8Array())).rejects.toThrow();
    expect(started.worker.terminate).toHaveBeenCalledOnce();
  });
});
