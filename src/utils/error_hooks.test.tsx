import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import { installWindowErrorHooks, rootErrorHooks } from '#/utils/error_hooks';
import { ScreenErrorBoundary } from '#/widgets/screen_error_boundary';

let crashes: MemoryCrashReporter;
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Throws during rendering, the kind of failure an error boundary catches; one thrown in an event
 * handler would pass it by.
 */
function Broken(): never {
  throw new Error('screen failed');
}

async function renderInAppRoot(content: React.ReactNode) {
  const root = createRoot(document.createElement('div'), rootErrorHooks);
  // act waits until React has finished the render, so the failure is recorded before the root is
  // unmounted.
  await act(async () => root.render(content));
  await act(async () => root.unmount());
}

describe('root error hooks', () => {
  it('record a screen that failed to build once, with the boundary reason', async () => {
    await renderInAppRoot(
      <ScreenErrorBoundary fallback={() => 'fallback'}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    // Comparing the full list proves that boundary and root hooks together leave one record, not
    // two.
    expect(crashes.records.map((record) => record.reason)).toEqual(['Screen failed to build']);
  });
});

describe('window error hooks', () => {
  it('record errors of handlers and timers and rejections nobody waited for, once however often installed, but not Chromium’s resize notice', () => {
    // A bare event target keeps the listeners off the real window, where they would outlast the
    // test.
    const target = new EventTarget() as Window;
    installWindowErrorHooks(target);
    installWindowErrorHooks(target);
    const notice = 'ResizeObserver loop completed with undelivered notifications.';
    // No error object comes with this one, which marks it as the browser's own notice; it is the
    // only one of the five events to leave no record.
    target.dispatchEvent(new ErrorEvent('error', { message: notice, error: null }));
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler failed') }));
    // The same words thrown by code of ours are an error of ours.
    target.dispatchEvent(new ErrorEvent('error', { message: notice, error: new Error(notice) }));
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', error: null }));
    // The reason is a plain string, so it is recorded as it stands, without an "Error: " in front.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'timer promise failed' }));
    expect(crashes.records).toEqual([
      expect.objectContaining({ message: 'Error: tap handler failed', reason: 'Uncaught error' }),
      expect.objectContaining({ message: `Error: ${notice}`, reason: 'Uncaught error' }),
      expect.objectContaining({ message: 'Script error.', reason: 'Uncaught error' }),
      expect.objectContaining({ message: 'timer promise failed', reason: 'Unhandled promise rejection' }),
    ]);
  });
});
