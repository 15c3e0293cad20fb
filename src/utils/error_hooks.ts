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

/** Records what tap, drag and timer handlers throw, and promises nobody waited for. */
export function installWindowErrorHooks(target: Window = window): void {
  if (windowHooksInstalled) return;
  windowHooksInstalled = true;
  target.addEventListener('error', (event) => reportError(event.error ?? event.message, 'Uncaught error'));
  target.addEventListener('unhandledrejection', (event) =>
    reportError(event.reason, 'Unhandled promise rejection'),
  );
}
