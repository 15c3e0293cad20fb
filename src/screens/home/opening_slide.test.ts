/*
 * Tests the slide that runs when home opens on a tab other than the first. Fake timers step
 * through it by hand: one animation frame starts the movement, and SLIDE_MS later it ends.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_MS, useOpeningSlide } from '#/screens/home/opening_slide';

beforeEach(() => {
  // Frames and timeouts are both faked, since the slide uses a frame to start and a delay to
  // finish.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

function slide(tabIndex: number) {
  const changed = vi.fn();
  const hook = renderHook(() => useOpeningSlide(tabIndex, changed));
  // The spy is returned with the hook result, so a test can check which tab was reported and how
  // often.
  return { ...hook, changed };
}

describe('useOpeningSlide', () => {
  it('starts on the first page, slides to the pushed tab and then lands on it', async () => {
    const { result, changed } = slide(2);
    expect(result.current.view).toEqual({ page: 0, sliding: false });
    await act(async () => vi.advanceTimersToNextFrame());
    expect(result.current.view).toEqual({ page: 2, sliding: true });
    await act(async () => vi.advanceTimersByTime(SLIDE_MS));
    expect(result.current.view).toEqual({ page: 2, sliding: false });
    // The whole call list is compared: the target is reported once, and the starting page 0 is not
    // reported.
    expect(changed.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['before the slide starts', 0],
    ['while it runs', SLIDE_MS / 2],
  ])('lets a tab tapped %s win over the slide', async (_when, after) => {
    const { result, changed } = slide(2);
    // A delay of 0 skips the frame too, so the tap comes while the view still stands on page 0.
    if (after > 0) {
      await act(async () => vi.advanceTimersToNextFrame());
      await act(async () => vi.advanceTimersByTime(after));
    }
    act(() => result.current.showPage(3));
    // Runs well past the slide's length, so a timer left over from the cancelled slide would fire
    // here and move the view or report tab 2.
    await act(async () => vi.advanceTimersByTime(SLIDE_MS * 2));
    expect(result.current.view).toEqual({ page: 3, sliding: false });
    expect(changed.mock.calls).toEqual([[3]]);
  });
});
