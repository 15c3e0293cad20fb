import { useState } from 'react';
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

/**
 * A form's send that runs once at a time and never again once the server took it, even when the
 * waiting dialog was dismissed and the button tapped again. Answers false for a send it skipped.
 */
export function useSingleSend(): (send: () => Promise<boolean>) => Promise<boolean> {
  const [state, setState] = useState<'ready' | 'sending' | 'accepted'>('ready');
  return async (send) => {
    if (state !== 'ready') return false;
    setState('sending');
    const accepted = await send().catch(() => false);
    setState(accepted ? 'accepted' : 'ready');
    return accepted;
  };
}
