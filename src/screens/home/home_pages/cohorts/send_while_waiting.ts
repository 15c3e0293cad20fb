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
