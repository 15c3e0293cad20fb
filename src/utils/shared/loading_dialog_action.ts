import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { customAlert, openWaitingDialog } from '#/utils/shared/dialogs';
import { pause } from '#/utils/timing';

export interface LoadingDialogActionOptions<R> {
  readonly onSuccess?: (result: R) => unknown;
  /** Its own failure is not caught: it reaches the caller. */
  readonly onError?: (error: unknown) => unknown;
  /** Shown in an alert when the action succeeded; "" shows none. */
  readonly successMsg?: string;
  /** Shown in an alert when the action failed; "" shows none. */
  readonly errorMsg?: string;
}

const SUCCESS_PAUSE_MS = 1000;

/**
 * Runs `action` under a waiting dialog, which it closes itself, and reports the outcome with an
 * alert shown over whatever the callbacks navigated to. True when the action and `onSuccess` succeeded.
 */
export async function loadingDialogAction<R>(
  message: string,
  action: () => R | Promise<R>,
  options: LoadingDialogActionOptions<R> = {},
): Promise<boolean> {
  const { onSuccess, onError, successMsg = '', errorMsg = '' } = options;
  const waiting = openWaitingDialog(message, { barrierDismissible: false });
  try {
    const result = await action();
    await onSuccess?.(result);
    await pause(SUCCESS_PAUSE_MS);
    void waiting.close();
    if (successMsg !== '') void customAlert(successMsg);
    return true;
  } catch (error) {
    try {
      await onError?.(error);
    } finally {
      void waiting.close();
    }
    devLog(error instanceof Error && error.stack ? error.stack : String(error));
    devLog(`${errorMsg}: ${errorText(error)}`);
    if (errorMsg !== '') void customAlert(errorMsg);
    return false;
  }
}
