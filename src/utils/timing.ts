/** Resolves after `milliseconds`; with 0, once the tasks already queued have run. */
export const pause = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Runs `run` once the browser has painted the next frame, so what was just drawn shows first;
 * answers a cancel, for a component that may be gone by then.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const runUnlessCancelled = () => {
    if (!cancelled) run();
  };
  if (typeof requestAnimationFrame === 'undefined') setTimeout(runUnlessCancelled, 0);
  else requestAnimationFrame(() => setTimeout(runUnlessCancelled, 0));
  return () => {
    cancelled = true;
  };
}

/** Calls `done` once the page is idle, or after `timeOutMs` at the latest; answers a cancel. */
export function whenIdle(done: () => void, timeOutMs: number): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(done, { timeout: timeOutMs });
  return () => cancelIdleCallback(handle);
}
