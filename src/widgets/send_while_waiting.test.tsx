/*
 * Checks when the guard from useSingleSend lets a send through and when it skips one. The cases
 * call the returned function directly, without a form or dialog, and count how often the mocked
 * send ran.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSingleSend } from '#/widgets/send_while_waiting';

/** A send that waits for its answer until `answer` is called. */
function pendingSend() {
  let answer: (accepted: boolean) => void = () => {};
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return { send, answer: (accepted: boolean) => answer(accepted) };
}

describe('useSingleSend', () => {
  it('sends once for two taps in the same frame, and the skipped one answers false', async () => {
    const { result } = renderHook(() => useSingleSend());
    const { send, answer } = pendingSend();
    // Both calls come before any await. The first runs synchronously up to its own await, so the
    // guard already reads "sending" when the second arrives, and the resolver is in place for
    // answer(true).
    const first = result.current(send);
    const second = result.current(send);
    answer(true);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The number is how many of two successive taps reach the send.
  it.each([
    ['a form that leaves its page never sends again once taken', true, true, 1],
    ['a form that leaves its page sends again after a refusal', true, false, 2],
    ['a page that stays sends again after it was taken', false, true, 2],
  ])('%s', async (_case, onceAccepted, firstAccepted, sends) => {
    const { result } = renderHook(() => useSingleSend({ onceAccepted }));
    const send = vi.fn(async () => firstAccepted);
    await result.current(send);
    await result.current(send);
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('takes a send that failed as not sent, so the next tap sends', async () => {
    const { result } = renderHook(() => useSingleSend());
    // Fails once, then accepts: the guard must turn the rejection into false and be ready again.
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    await expect(result.current(send)).resolves.toBe(false);
    await expect(result.current(send)).resolves.toBe(true);
  });
});
