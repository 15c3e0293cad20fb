/*
 * Runs loadingDialogAction against real dialogs and the real clock, checking its result, its
 * timing and the order of callbacks, log lines and alerts. The flow does not wait for its waiting
 * dialog to disappear or for its alert to be dismissed, so the tests await the outcome first and
 * then poll the screen for both.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertButtonKey } from '#/utils/shared/dialogs';
import { setUpDialogHost } from '#/utils/shared/dialog_test_support';
import { loadingDialogAction } from '#/utils/shared/loading_dialog_action';

setUpDialogHost();

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // Collects what devLog writes through console.debug, so the failure tests can check the lines
  // and their order.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => vi.restoreAllMocks());

/** Starts a flow inside act, so the dialog it opens is drawn before the test goes on. */
async function begin<T>(flow: () => Promise<T>): Promise<{ outcome: Promise<T> }> {
  let outcome!: Promise<T>;
  await act(async () => void (outcome = flow()));
  // The promise travels inside an object because an async function adopts a promise it returns,
  // which would make begin wait for the whole flow.
  return { outcome };
}

const waitingDialog = () => screen.queryByText('Saving…');

describe('loadingDialogAction', () => {
  it('shows the waiting dialog at once, waits a second after success, closes it and shows the success alert', async () => {
    const onSuccess = vi.fn();
    // Taken before the flow starts, so the measured time includes the full 1000 ms pause.
    const started = Date.now();
    const { outcome } = await begin(() =>
      loadingDialogAction('Saving…', async () => 'saved', { onSuccess, successMsg: 'Saved!' }),
    );
    expect(await screen.findByText('Saving…')).toBeInTheDocument();
    await act(() => expect(outcome).resolves.toBe(true));
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(onSuccess).toHaveBeenCalledWith('saved');
    expect(await screen.findByTestId(alertButtonKey('Saved!'))).toBeInTheDocument();
    await waitFor(() => expect(waitingDialog()).toBeNull());
  });

  it('shows no alert when both messages are empty', async () => {
    // The action returns a plain number here, which the flow awaits just like a promise. With both
    // messages left at their empty defaults, no modal may remain.
    await act(() => expect(loadingDialogAction('Saving…', () => 1)).resolves.toBe(true));
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));
  });

  it.each([
    ['the action', { action: () => Promise.reject(new Error('refused')), onSuccess: undefined }],
    [
      'onSuccess',
      {
        action: () => 'saved',
        // The action succeeds in this case, but onSuccess runs inside the same try, so its error
        // takes the same path as a failed action and also skips the pause that follows it.
        onSuccess: () => {
          throw new Error('refused');
        },
      },
    ],
  ])(
    'reports a failure of %s without the pause: onError, the log lines, then the error alert',
    async (_what, c) => {
      const calls: string[] = [];
      // Notes whether the alert is on screen at the moment of the call, since a look afterwards
      // could not prove that onError ran first.
      const onError = vi.fn(
        (error: unknown) =>
          void calls.push(`onError ${String(error)}, alert shown: ${screen.queryByText('Failed') !== null}`),
      );
      const started = Date.now();
      const { outcome } = await begin(() =>
        loadingDialogAction('Saving…', c.action, {
          onSuccess: c.onSuccess,
          onError,
          successMsg: 'Saved!',
          errorMsg: 'Failed',
        }),
      );
      await act(() => expect(outcome).resolves.toBe(false));
      expect(Date.now() - started).toBeLessThan(1000);
      expect(calls).toEqual(['onError Error: refused, alert shown: false']);
      // The last line joins errorMsg and the error's text; the one before it is the stack, which
      // opens with the error's own text and a line break.
      expect(logLines.at(-1)).toBe('Failed: Error: refused');
      expect(logLines.at(-2)).toContain('Error: refused\n');
      expect(await screen.findByTestId(alertButtonKey('Failed'))).toBeInTheDocument();
      expect(screen.queryByText('Saved!')).toBeNull();
      await waitFor(() => expect(waitingDialog()).toBeNull());
    },
  );

  it('passes a failure of onError on to the caller and still closes its waiting dialog', async () => {
    const outcome = loadingDialogAction('Saving…', () => Promise.reject(new Error('refused')), {
      onError: () => {
        throw new Error('onError broke');
      },
    });
    // The finally block closes the waiting dialog before the new error goes on to the caller; the
    // logging and the error alert are skipped.
    await act(() => expect(outcome).rejects.toThrow('onError broke'));
    await waitFor(() => expect(waitingDialog()).toBeNull());
  });
});
