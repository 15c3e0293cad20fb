import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUnreadCount } from '#/screens/home/unread_badge';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function deferred() {
  let resolve: (value: number) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<number>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useUnreadCount', () => {
  it('shows only the newest answer and keeps the count, unasked, while the messages tab shows', async () => {
    const answers = [deferred(), deferred()];
    const ask = vi.fn(() => answers[ask.mock.calls.length - 1]!.promise);
    const { result, rerender } = renderHook(({ askNow }) => useUnreadCount(askNow, ask), {
      initialProps: { askNow: true },
    });
    rerender({ askNow: false });
    rerender({ askNow: true });
    await act(async () => answers[1]!.resolve(4));
    await act(async () => answers[0]!.resolve(9));
    expect(result.current).toBe(4);
    rerender({ askNow: false });
    expect(ask).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(4);
  });

  it('counts a failed answer as nothing unread', async () => {
    const answer = deferred();
    const { result } = renderHook(() => useUnreadCount(true, () => answer.promise));
    await act(async () => answer.reject(new Error('Could not load announcements unread count')));
    expect(result.current).toBe(0);
  });
});
