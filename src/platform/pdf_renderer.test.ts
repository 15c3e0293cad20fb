import { openPdfDocument, preparePdfDocuments } from '#/platform/pdf_renderer';
import { pause } from '#/utils/timing';

vi.mock('#/platform/pdf/pdfjs_document', () => {
  throw new Error('pdf.js could not be fetched');
});

describe('preparePdfDocuments', () => {
  it('leaves a failed load of pdf.js to the opening, which reports it', async () => {
    // An unhandled rejection here would fail the run.
    preparePdfDocuments();
    await pause(0);
    await expect(openPdfDocument(new Uint8Array())).rejects.toThrow();
  });
});
