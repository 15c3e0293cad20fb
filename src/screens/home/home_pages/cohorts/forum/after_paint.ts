/** Runs `run` once the browser has painted the next frame, so what was just drawn shows first. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
