/*
 * Makes a dialog's content throw while it is drawn and checks that the host removes the dialog,
 * settles its promise with undefined and reports the error. Afterwards an ordinary alert must
 * still open and answer the back button.
 */
import { describe, expect, it } from 'vitest';
import { customAlert } from '#/utils/shared/dialogs';
import {
  expectNoDialog,
  findButton,
  pressBack,
  recordCrashes,
  setUpDialogHost,
} from '#/utils/shared/dialog_test_support';
import { openDialogOverlay } from '#/utils/shared/overlay_host';

setUpDialogHost();

/**
 * A function rather than a reporter, because a new reporter is installed before each test.
 */
const crashes = recordCrashes();

function Broken(): never {
  throw new Error('bad record in the dialog');
}

describe('a dialog whose content throws', () => {
  it('is removed, settles with no result, is recorded once and leaves the back button to what lies beneath', async () => {
    // With both ways of dismissal off, only the failure path can settle this dialog.
    const failed = openDialogOverlay<string>(() => <Broken />, {
      barrierDismissible: false,
      backDismissible: false,
      label: 'broken',
    });
    await expect(failed.closed).resolves.toBeUndefined();
    expect(failed.isOpen).toBe(false);
    await expectNoDialog();
    expect(crashes().records).toEqual([
      expect.objectContaining({
        message: 'Error: bad record in the dialog',
        reason: 'Dialog failed to draw',
      }),
    ]);

    const later = customAlert('Still here');
    await findButton('OK');
    await pressBack();
    await expect(later).resolves.toBeUndefined();
  });

  it('thrown by the content function itself is caught the same way', async () => {
    // The host calls this function while rendering, inside the boundary, so openDialogOverlay
    // itself still returns a handle.
    const failed = openDialogOverlay(
      () => {
        throw new Error('no text for this key');
      },
      { barrierDismissible: true, backDismissible: true, label: 'broken' },
    );
    await expect(failed.closed).resolves.toBeUndefined();
    expect(crashes().records.map((record) => record.reason)).toEqual(['Dialog failed to draw']);
  });
});
