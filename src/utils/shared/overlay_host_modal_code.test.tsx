/*
 * Checks that an alert settles with undefined, leaves no modal and records one crash when its
 * modal's import fails, then that a later alert opens once the import works.
 */
import { describe, expect, it, vi } from 'vitest';
import { customAlert } from '#/utils/shared/dialogs';
import {
  expectNoDialog,
  findButton,
  recordCrashes,
  setUpDialogHost,
  tap,
} from '#/utils/shared/dialog_test_support';

/**
 * Hoisted because the mock factory below reads it while the imports are still loading.
 */
const modalCode = vi.hoisted(() => ({ reachable: false }));
vi.mock('#/utils/ionic/ion_modal', async (original) => {
  if (!modalCode.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

setUpDialogHost();

const crashes = recordCrashes();

describe("a dialog whose modal's code cannot be fetched", () => {
  it('settles with no result and is recorded; the next dialog asks for the code again', async () => {
    await expect(customAlert('Saved')).resolves.toBeUndefined();
    await expectNoDialog();
    expect(crashes().records.map((record) => record.reason)).toEqual(['Dialog failed to draw']);

    modalCode.reachable = true;
    // Not awaited yet: it settles only after the tap on OK.
    const next = customAlert('Saved again');
    await tap(await findButton('OK'));
    await expect(next).resolves.toBeUndefined();
  });
});
