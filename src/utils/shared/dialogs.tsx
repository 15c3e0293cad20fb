import type { CSSProperties } from 'react';
import { capitalize, shortenName } from '#/utils/helpers';
import { CustomButton } from '#/utils/shared/custom_button';
import { openDialogOverlay, type OverlayHandle } from '#/utils/shared/overlay_host';
import type { TextStyleName } from '#/utils/theme/theme';
import { IonSpinner } from '#/utils/ionic/ion_spinner';

export interface CustomAlertOptions<T = void> {
  /** A tap outside and the back button close it only when true (the default). */
  readonly barrierDismissible?: boolean;
  /** The dialog's component key, found as `data-testid`. */
  readonly key?: string;
  readonly okText?: string;
  /** Runs instead of closing; the alert stays open unless the callback closes it. */
  readonly onTap?: (alert: OverlayHandle<T>) => void;
}

export interface CustomDialogOptions {
  readonly okText?: string;
  readonly noText?: string;
  /** Runs instead of closing with true; the question stays open unless the action closes it. */
  readonly okAction?: (dialog: OverlayHandle<boolean>) => void;
  /** Runs instead of closing with false. */
  readonly noAction?: (dialog: OverlayHandle<boolean>) => void;
  readonly messageStyle?: TextStyleName;
  readonly textAlign?: CSSProperties['textAlign'];
}

export function textStyleClass(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The key of an alert's button, so each alert's button can be found by its message. */
export function alertButtonKey(message: string): string {
  return `custom_alert_modal_${shortenName(message)}`;
}

/** A one-button alert; settles when it closes, with the value it was closed with. */
export function customAlert<T = void>(
  message: string,
  options: CustomAlertOptions<T> = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, key, okText = 'OK', onTap } = options;
  const alert = openDialogOverlay<T>(
    (handle) => (
      <>
        <p className={`pelorin-dialog-message ${textStyleClass('displaySmall')}`}>{message}</p>
        <div className="pelorin-dialog-actions">
          <div className="pelorin-dialog-action">
            <CustomButton
              label={capitalize(okText)}
              testId={alertButtonKey(message)}
              onTap={() => (onTap ? onTap(handle) : void handle.close())}
            />
          </div>
        </div>
      </>
    ),
    { barrierDismissible, backDismissible: barrierDismissible, testId: key, label: message },
  );
  return alert.closed;
}

/**
 * A yes / no question: true from yes, false from no, undefined when left by a tap outside or
 * the back button.
 */
export function customDialog(
  message: string,
  options: CustomDialogOptions = {},
): Promise<boolean | undefined> {
  const {
    okText,
    noText,
    okAction,
    noAction,
    messageStyle = 'headlineMedium',
    textAlign = 'center',
  } = options;
  const dialog = openDialogOverlay<boolean>(
    (handle) => (
      <>
        <p className={`pelorin-dialog-message ${textStyleClass(messageStyle)}`} style={{ textAlign }}>
          {message}
        </p>
        <div className="pelorin-dialog-actions">
          <div className="pelorin-dialog-action">
            <CustomButton
              label={okText === undefined ? 'Yes' : capitalize(okText)}
              onTap={() => (okAction ? okAction(handle) : void handle.close(true))}
            />
          </div>
          <div className="pelorin-dialog-action">
            <CustomButton
              label={noText === undefined ? 'No' : capitalize(noText)}
              outline
              onTap={() => (noAction ? noAction(handle) : void handle.close(false))}
            />
          </div>
        </div>
      </>
    ),
    { barrierDismissible: true, backDismissible: true, label: message },
  );
  return dialog.closed;
}

export function openWaitingDialog(message: string, options: { barrierDismissible: boolean }): OverlayHandle {
  return openDialogOverlay(
    () => (
      <div role="status" aria-live="polite">
        <p className={`pelorin-dialog-message ${textStyleClass('displaySmall')}`}>{message}</p>
        <div className="pelorin-dialog-spinner">
          <IonSpinner aria-hidden="true" />
        </div>
      </div>
    ),
    { barrierDismissible: options.barrierDismissible, backDismissible: true, label: message },
  );
}

/** A waiting dialog that only its caller closes, through the handle (or the user, by a tap outside or back). */
export function customLoading(message: string): OverlayHandle {
  return openWaitingDialog(message, { barrierDismissible: true });
}
