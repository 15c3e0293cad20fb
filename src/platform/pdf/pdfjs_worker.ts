import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export { workerUrl };

/**
 * Starts pdf.js's worker on its own, before pdf.js itself has loaded: its script is large and takes a
 * while to start. Gives the worker once its script runs, or null when it could not start; pdf.js then
 * starts one itself, and reads on the page's thread when that fails too.
 */
export function startPdfjsWorker(): Promise<Worker | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(workerUrl, { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    // The script's first message says it runs. pdf.js, handed a running worker, does not wait for
    // that message, so it is not missed.
    const settle = (running: boolean) => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      if (!running) worker.terminate();
      resolve(running ? worker : null);
    };
    const onMessage = () => settle(true);
    const onError = () => settle(false);
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}
