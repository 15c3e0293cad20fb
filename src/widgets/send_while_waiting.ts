import { useCallback, useRef } from 'react';
import { devLog } from '#/platform/log';
import { customAlert, customLoading } from '#/utils/shared';

export interface WaitedSend {
  readonly waitingText: string;
  /** Shown once the waiting dialog has closed, when the send failed or was refused. */
  readonly errorText: string;
  /** Names the send in the log line of a failure. */
  readonly logName: string;
  readonly send: () => Promise<boolean>;
}

/**
 * Sends a form under a waiting dialog, which closes before anything else is shown. True when the
 * server took it; a failure or a refusal has already been told with the error alert.
 */
export async function sendWhileWaiting({
  waitingText,
  errorText,
  logName,
  send,
}: WaitedSend): Promise<boolean> {
  const waiting = customLoading(waitingText);
  let accepted: boolean;
  try {
    accepted = await send();
  } catch (error) {
    devLog(`${logName} failed: ${String(error)}`);
    await waiting.close();
    void customAlert(errorText);
    return false;
  }
  await waiting.close();
  if (!accepted) void customAlert(errorText);
  return accepted;
}

export interface SingleSendOptions {
  /**
   * True (the default) for a form that leaves its page once the server took it: it never sends
   * again. False for a page that stays and may send anew later (an assignment's Update).
   */
  readonly onceAccepted?: boolean;
}

/**
 * A form's send that runs once at a time and, by default, never again once the server took it,
 * even when the waiting dialog was dismissed and the button tapped again. A second tap in the same
 * frame is skipped too: the guard is not React state, which would still read "ready" there.
 * Answers false for a send it skipped.
 */
export function useSingleSend({ onceAccepted = true }: SingleSendOptions = {}): (
  send: () => Promise<boolean>,
) => Promise<boolean> {
  const state = useRef<'ready' | 'sending' | 'accepted'>('ready');
  return useCallback(
    async (send) => {
      if (state.current !== 'ready') return false;
      state.current = 'sending';
      const accepted = await send().catch(() => false);
      state.current = accepted && onceAccepted ? 'accepted' : 'ready';
      return accepted;
    },
    [onceAccepted],
  );
}
