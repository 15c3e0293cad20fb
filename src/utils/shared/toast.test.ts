/*
 * Checks the toast through the element that reaches the page: `showToast` is called, then the
 * first `ion-toast` in the document is read for its text, place, duration and colours. Unknown
 * kinds must leave the document without one, and a shown toast must stay for its duration and then
 * leave.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast, TOAST_DURATION_MS } from '#/utils/shared/toast';

const shownToast = () => document.querySelector('ion-toast');

// Puts real timers back even when the fake-timer test fails before its own call does so.
afterEach(() => vi.useRealTimers());

describe('showToast', () => {
  it.each([
    ['success', '#00796B'],
    ['fail', '#C62828'],
  ])('shows a %s toast at the bottom, white on %s, for a long time', async (kind, background) => {
    await act(() => showToast(kind, 'Profile updated'));
    const toast = shownToast()!;
    expect(toast.message).toBe('Profile updated');
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(TOAST_DURATION_MS);
    expect(toast.style.getPropertyValue('--background')).toBe(background);
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');
  });

  it.each(['SUCCESS', '', 'info'])('shows nothing for the kind "%s"', async (kind) => {
    expect(showToast(kind, 'Profile updated')).toBeUndefined();
    await act(async () => {});
    expect(shownToast()).toBeNull();
  });

  it('goes away by itself after its duration, and not before', async () => {
    // Only these two timers are faked. The clock moves 50 ms, then 3300 ms, so at 3350 ms the
    // toast must still be there; another 1000 ms passes the 3500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown = showToast('success', 'Done')!;
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => shown);
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 200));
    expect(shownToast()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    await waitFor(() => expect(shownToast()).toBeNull());
  });
});
