/*
 * Checks the life of lazily fetched code: one shared fetch, a new attempt after a failure, idle
 * preloading, and drawing through Suspense and an error boundary. Fake loaders stand in for
 * dynamic imports, and their call counts tell a cached result from a second fetch. The module
 * under test keeps one preload list and one preload run for all the tests here, so screens made in
 * earlier tests are still in that list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import {
  CodeUnavailableError,
  lazyComponent,
  lazyScreen,
  preloadLazyScreens,
  preloadWhenIdle,
} from '#/navigation/lazy_screen';
import { ScreenErrorBoundary } from '#/widgets/screen_error_boundary';

const Page = () => null;

describe('lazyScreen', () => {
  it('fetches its code once, however often it is asked for', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    // The second call comes while the first is pending and gets the same promise; the call below
    // finds it already settled.
    await Promise.all([Screen.load(), Screen.load()]);
    await expect(Screen.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    // The rejection clears the stored promise, which is what lets the next call reach the loader
    // again.
    await expect(Screen.load()).rejects.toThrow('Failed to fetch');
    await expect(Screen.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads every screen, going on past one that fails', async () => {
    const failing = vi.fn(async (): Promise<typeof Page> => {
      throw new TypeError('offline');
    });
    const later = vi.fn(async () => Page);
    // Created first, so the walk meets the rejection before it reaches the later screen.
    lazyScreen(failing);
    const Later = lazyScreen(later);
    // This run is kept for the life of the module: another test calling it would get this same
    // finished promise, and its own new screens would not be fetched.
    await preloadLazyScreens();
    expect(failing).toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    await Later.load();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('preloads one screen once the page is idle, and a failed fetch stays quiet', async () => {
    let idle: () => void = () => {};
    // Holds the callback back, so the test decides when the page counts as idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback));
    try {
      const load = vi.fn(async (): Promise<typeof Page> => {
        throw new TypeError('offline');
      });
      preloadWhenIdle(lazyScreen(load));
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      idle();
      // The idle callback only resolves a promise and the loader runs in a later microtask, hence
      // the wait. The rejection must be swallowed by `preloadWhenIdle`, as an unhandled one would
      // fail the test run.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    } finally {
      // Left in place, the stub would keep later idle waits from ever resolving.
      vi.unstubAllGlobals();
    }
  });
});

describe('a lazy screen whose code failed once', () => {
  it('fetches it again when it is next drawn, instead of failing with the old error', async () => {
    setCrashReporter(new MemoryCrashReporter());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>Lesson one</p>);
    const Lesson = lazyScreen(load);
    const drawn = () => (
      <ScreenErrorBoundary fallback={() => <p role="alert">Failed</p>}>
        <Lesson />
      </ScreenErrorBoundary>
    );
    const first = render(drawn());
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Unmounting discards the failed boundary, so the second render starts afresh and picks up the
    // new pending component left by the failure.
    first.unmount();

    render(drawn());
    expect(await screen.findByText('Lesson one')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('throws an error its boundary can fetch the code again with', async () => {
    setCrashReporter(new MemoryCrashReporter());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>Lesson one</p>);
    const Lesson = lazyScreen(load);
    render(
      <ScreenErrorBoundary
        fallback={(error, retry) =>
          error instanceof CodeUnavailableError ? (
            <button type="button" onClick={() => void error.load().then(retry)}>
              Retry
            </button>
          ) : (
            <p role="alert">Failed</p>
          )
        }
      >
        <Lesson />
      </ScreenErrorBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lesson one')).toBeTruthy();
    // The failed fetch and the button's fetch make two; the redraw adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy component drawn before its code arrived', () => {
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
    );
  }

  it('draws its fallback, then keeps its state when its owner draws it again', async () => {
    // The first drawing calls the loader, which swaps this placeholder for the promise's real
    // resolver.
    let arrive: (component: typeof Counter) => void = () => {};
    const LazyCounter = lazyComponent(
      () => new Promise<typeof Counter>((resolve) => (arrive = resolve)),
      <p>Loading</p>,
    );
    const view = render(<LazyCounter label="Taps" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByRole('button', { name: 'Taps 0' }));
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeTruthy();

    // The code is here now; a drawing that began pending must not restart as the loaded component.
    view.rerender(<LazyCounter label="Presses" />);
    // The label is new but the count is kept. Had the wrapper switched from the pending to the
    // loaded component, React would have mounted a new counter showing "Presses 0".
    expect(screen.getByRole('button', { name: 'Presses 1' })).toBeTruthy();
  });
});
