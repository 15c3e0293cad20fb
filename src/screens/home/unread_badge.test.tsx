/*
 * Runs `useUnreadCount` with a page number that the tests change, and with answers they control,
 * to check when the count is asked for, which answer is kept and what a failure leaves. `deferred`
 * hands out the settling functions of a promise, so answers can arrive in another order than they
 * were asked for.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUnreadCount } from '#/screens/home/unread_badge';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function deferred() {
  let resolve: (value: number) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // A promise runs this function at once, so both placeholders are replaced before `deferred`
  // returns.
  const promise = new Promise<number>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const MESSAGES = 2;

describe('useUnreadCount', () => {
  it('shows only the newest answer and keeps the count, unasked, while the messages tab shows', async () => {
    const answers = [deferred(), deferred()];
    // The mock records a call before running it, so the first call finds a length of 1 and takes
    // answer 0, the second takes answer 1.
    const ask = vi.fn(() => answers[ask.mock.calls.length - 1]!.promise);
    const { result, rerender } = renderHook(({ page }) => useUnreadCount(page, MESSAGES, ask), {
      initialProps: { page: 0 },
    });
    rerender({ page: MESSAGES });
    rerender({ page: 0 });
    // The newer question is answered first with 4; the older answer, 9, comes after it and must
    // not replace it.
    await act(async () => answers[1]!.resolve(4));
    await act(async () => answers[0]!.resolve(9));
    expect(result.current).toBe(4);
    rerender({ page: MESSAGES });
    expect(ask).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(4);
  });

  it('asks again on every change to a tab other than the messages tab', async () => {
    const ask = vi.fn(async () => 1);
    const { rerender } = renderHook(({ page }) => useUnreadCount(page, MESSAGES, ask), {
      initialProps: { page: 0 },
    });
    for (const page of [1, 3, MESSAGES, 0]) rerender({ page });
    // Page 0 asks at the start, then 1, 3 and the return to 0 ask again, which makes four; the
    // messages tab adds none.
    expect(ask).toHaveBeenCalledTimes(4);
    // The answers land inside the test.
    await act(async () => {});
  });

  it('counts a failed answer as nothing unread', async () => {
    const answer = deferred();
    const { result } = renderHook(() => useUnreadCount(0, MESSAGES, () => answer.promise));
    await act(async () => answer.reject(new Error('Could not load announcements unread count')));
    expect(result.current).toBe(0);
  });
});
