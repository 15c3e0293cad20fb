/** Resolves after `milliseconds`; with 0, once the tasks already queued have run. */
export const pause = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Runs `run` once the browser has painted the next frame, so what was just drawn shows first. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}
