/*
 * Opens dialogs through the real overlay host inside a rendered app shell, leaves them by button,
 * backdrop, back button or handle, and checks what their promises settle with. Typically a test
 * waits for the dialog to be drawn, acts on it and then awaits the promise, because the tap
 * helpers need an open modal and closing finishes asynchronously. Dialogs that a test leaves open
 * are closed by the hooks registered right after the imports.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/utils/change_notifier';
import { provideValue, ProviderRegistry, useViewModel } from '#/utils/providers';
import { customAlert, customDialog, customLoading } from '#/utils/shared/dialogs';
import { openDialogOverlay } from '#/utils/shared/overlay_host';
import {
  expectNoDialog,
  findButton,
  pressBack,
  tap,
  tapBarrier,
  setUpDialogHost,
} from '#/utils/shared/dialog_test_support';

// The host's list of open dialogs is module state shared by these tests, so an alert left open by
// one must be gone before the next asks for the topmost modal.
setUpDialogHost();

/**
 * Peeks at a promise without waiting for it to settle. Null means still pending; the wrapper
 * object keeps a dialog closed with undefined, seen as { value: undefined }, apart from one that
 * is still open.
 */
const settled = async <T,>(promise: Promise<T>) => {
  let state: { value: T } | null = null;
  void promise.then((value) => (state = { value }));
  // The empty act lets queued promise callbacks run, so a promise that has already resolved fills
  // state before it is read.
  await act(async () => {});
  // TypeScript does not follow the assignment made inside the callback and would narrow state to
  // null here, hence the cast.
  return state as { value: T } | null;
};

describe('customAlert', () => {
  it('shows the message with an OK button keyed by the first ten characters, and closes on it', async () => {
    const closed = customAlert('Profile updated successfully', { key: 'profile_alert' });
    const button = await findButton('OK');
    expect(button).toHaveAttribute('data-testid', 'custom_alert_modal_Profile up');
    expect(screen.getByTestId('profile_alert')).toHaveTextContent('Profile updated successfully');
    await tap(button);
    await expect(closed).resolves.toBeUndefined();
    // The host settles the promise first and removes the overlay's root in a timer afterwards, so
    // the element can briefly outlive the result.
    await expectNoDialog();
  });

  it('keys a short message by the whole message and capitalises its button label', async () => {
    void customAlert('Saved', { okText: 'continue' });
    expect(await findButton('Continue')).toHaveAttribute('data-testid', 'custom_alert_modal_Saved');
  });

  it.each([
    ['a tap outside', tapBarrier],
    ['the back button', pressBack],
  ])('closes on %s when the barrier may be dismissed', async (_way, leave) => {
    const closed = customAlert('Hello');
    await findButton('OK');
    await leave();
    await expect(closed).resolves.toBeUndefined();
  });

  it('stays open whatever the user does when not dismissible and its onTap does not close it', async () => {
    const onTap = vi.fn();
    const pageBack = vi.fn();
    // Plays the page under the dialog by registering at priority 10. Ionic runs the handler with
    // the highest priority, so the dialog's 150 wins, and pageBack stays uncalled even though the
    // dialog refuses to close.
    const pageBeneath = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        pageBack,
      );
    document.addEventListener('ionBackButton', pageBeneath);
    const closed = customAlert('A new version is out', { barrierDismissible: false, onTap });
    const button = await findButton('OK');
    await tapBarrier();
    await pressBack();
    await tap(button);
    document.removeEventListener('ionBackButton', pageBeneath);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
    // Still pending after three attempts: barrierDismissible false also turns off the back button,
    // and onTap replaces the button's own close.
    expect(await settled(closed)).toBeNull();
    expect(screen.getByText('A new version is out')).toBeVisible();
  });

  it('lets its onTap close it with a value', async () => {
    const closed = customAlert<string>('Choose', { onTap: (alert) => void alert.close('chosen') });
    await tap(await findButton('OK'));
    await expect(closed).resolves.toBe('chosen');
  });
});

describe('customDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('answers the default %s button with %s', async (label, answer) => {
    const closed = customDialog('Delete this post?');
    await tap(await findButton(label));
    await expect(closed).resolves.toBe(answer);
    await expectNoDialog();
  });

  it.each([
    ['a tap outside', tapBarrier],
    ['the back button', pressBack],
  ])('answers undefined, not false, when left by %s', async (_way, leave) => {
    const closed = customDialog('Delete this post?');
    await findButton('Yes');
    await leave();
    // A backdrop tap finishes with no result set and the back button calls close without a value,
    // so a caller can tell leaving from a No.
    await expect(closed).resolves.toBeUndefined();
  });

  it('labels its buttons with the given texts, capitalised', async () => {
    void customDialog('Sign out?', { okText: 'oui', noText: 'non' });
    expect(await findButton('Oui')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Non' })).toBeInTheDocument();
  });

  it('runs okAction and stays open until the action closes it', async () => {
    // Takes the handle's type from okAction's own parameter; the intersection with object strips
    // undefined from the optional callback.
    let dialogHandle:
      Parameters<NonNullable<Parameters<typeof customDialog>[1]>['okAction'] & object>[0] | null = null;
    const closed = customDialog('Open the link?', { okAction: (dialog) => (dialogHandle = dialog) });
    await tap(await findButton('Yes'));
    expect(await settled(closed)).toBeNull();
    // Nothing but the stored handle closes this dialog here, since okAction ran in place of the
    // default close(true).
    await act(async () => void dialogHandle!.close(true));
    await expect(closed).resolves.toBe(true);
  });
});

describe('customLoading', () => {
  it('stays until its caller closes it through the handle', async () => {
    const loading = customLoading('Please wait');
    expect(await screen.findByRole('status')).toHaveTextContent('Please wait');
    expect(loading.isOpen).toBe(true);
    // close returns the closed promise, so awaiting it waits for the modal's dismissal; isOpen
    // turns false only at that point.
    await act(async () => void (await loading.close()));
    expect(loading.isOpen).toBe(false);
    await expectNoDialog();
  });

  it('is closed by a close asked for before it has finished opening', async () => {
    const loading = customLoading('Please wait');
    // Runs before the modal has presented, so the host only notes the request and starts the
    // dismissal from onDidPresent.
    void loading.close();
    await act(async () => {});
    await expect(loading.closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
  });

  it('is left by the back button without popping anything beneath it', async () => {
    const loading = customLoading('Please wait');
    await screen.findByText('Please wait');
    await pressBack();
    await expect(loading.closed).resolves.toBeUndefined();
  });
});

describe('openDialogOverlay', () => {
  it('lets its content read the app-wide view models of the screen that opened it', async () => {
    class Greeting extends ChangeNotifier {
      readonly text = 'Hello from the app';
    }
    function Content() {
      return <p>{useViewModel(Greeting).text}</p>;
    }
    // The overlay renders in a React root of its own, which inherits no context from the opener,
    // so the registry has to be handed over explicitly.
    const registry = new ProviderRegistry([provideValue(Greeting, new Greeting())]);
    openDialogOverlay(() => <Content />, {
      barrierDismissible: true,
      backDismissible: true,
      registry,
      label: 'Greeting',
    });
    expect(await screen.findByText('Hello from the app')).toBeInTheDocument();
    expect(document.querySelector('ion-modal')).toHaveAttribute('aria-label', 'Greeting');
  });
});
