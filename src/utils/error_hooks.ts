import type { RootOptions } from 'react-dom/client';
import { reportError } from '#/platform/crash_reporter';
import { devLog } from '#/platform/log';

/**
 * The hooks every React root of the app gets. An error a boundary caught was recorded by that
 * boundary, with its own reason, so only what no boundary caught is recorded here.
 */
export const rootErrorHooks: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> = {
  onCaughtError: (error) => devLog(`Caught by a boundary: ${String(error)}`),
  onUncaughtError: (error) => reportError(error, 'UI error'),
};

let windowHooksInstalled = false;

/**
 * Chromium's notice that a resize observer's callback changed the layout again within one frame: the
 * browser sends the rest next frame, nothing failed. It comes with no error object; an Error thrown
 * with the same words is kept.
 */
const isResizeNotice = (event: ErrorEvent): boolean =>
  event.error == null && /^ResizeObserver loop completed with undelivered notifications/.test(event.message);

/** Records what tap, drag and timer handlers throw, and promises nobody waited for. */
export function installWindowErrorHooks(target: Window = window): void {
  if (windowHooksInstalled) return;
  windowHooksInstalled = true;
  target.addEventListener('error', (event) => {
    if (isResizeNotice(event)) return;
    reportError(event.error ?? event.message, 'Uncaught error');
  });
  target.addEventListener('unhandledrejection', (event) =>
    reportError(event.reason, 'Unhandled promise rejection'),
  );
}
