/*
 * Drives the progress dialogs from outside and reads the result off the progress bar. The first
 * group draws the dialogs directly under a fake clock: a source held by the test reports values,
 * the clock is moved on, and the percentage shown is compared with the expected one. The second
 * group opens them through the dialog host on real timers, and checks when they close and what
 * their opener is told. A source must have been started by its dialog before a test can report to
 * it or settle it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadTaskController } from '#/platform/storage';
import { setUpDialogHost } from '#/utils/shared/dialog_test_support';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { ProgressDialog, showProgressDialog, type ProgressListener } from '#/widgets/progress_dialog';
import { easeInOut } from '#/widgets/progress_bar';
import { showUploadProgressDialog, UploadProgressDialog } from '#/widgets/upload_progress_dialog';
import { startedUserViewModel } from '#/widgets/widget_test_support';

const barValue = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

/** A source the test drives by hand. */
function manualSource() {
  // The object is filled in later, so tests must read its fields through source at the time of
  // use; a copy of finish taken before the start would remain the empty function.
  const source = {
    listener: null as ProgressListener | null,
    finish: () => {},
    fail: (_error: unknown) => {},
  };
  // A promise runs its executor at once, so the listener and both settling functions are in place
  // as soon as the dialog calls this.
  const progressSource = (listener: ProgressListener) =>
    new Promise<void>((resolve, reject) => {
      source.listener = listener;
      source.finish = resolve;
      source.fail = reject;
    });
  return { source, progressSource };
}

/** The dialog starts its source from an effect, which can run after the dialog is on screen. */
const sourceStarted = (source: { listener: ProgressListener | null }) =>
  waitFor(() => expect(source.listener).not.toBeNull());

describe('the bar of the progress dialogs', () => {
  // The clock that animation frames and performance.now() read is faked along with the timers, so
  // a two-second move of the bar takes no real time and stops at an exact moment.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The async form lets promise callbacks run between timers, and act applies the React updates
  // they cause before the bar is read.
  const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const report = (source: { listener: ProgressListener | null }, value: number) =>
    act(async () => source.listener!(value));

  it('stays empty while its source reports nothing', async () => {
    const { progressSource } = manualSource();
    render(<ProgressDialog title="Downloading" progressSource={progressSource} />);
    await after(5000);
    expect(barValue()).toBe(0);
    expect(screen.getByText('Downloading')).toBeInTheDocument();
  });

  it('moves from one report to the next in two seconds, easing in and out', async () => {
    const { source, progressSource } = manualSource();
    render(<ProgressDialog title="Downloading" progressSource={progressSource} />);
    await report(source, 0.2);
    // Half of the two seconds: the easing is symmetric, so the bar stands halfway between 0 and
    // 20.
    await after(1000);
    expect(barValue()).toBe(10);
    // Brings the move to 2100 ms, a little past its end, so that the last frame has been drawn.
    await after(1100);
    expect(barValue()).toBe(20);
    await report(source, 0.6);
    await after(2100);
    expect(barValue()).toBe(60);
    await report(source, 1.0);
    await after(500);
    // 500 of 2000 ms is a quarter of the move, which starts at 60 and has 40 to go; the eased
    // share of that 40 is added to the 60.
    expect(barValue()).toBe(Math.round((0.6 + 0.4 * easeInOut(0.25)) * 100));
    await after(1600);
    expect(barValue()).toBe(100);
  });

  it('jumps to the previous report when a new one comes before the move is over', async () => {
    const { source, progressSource } = manualSource();
    render(<ProgressDialog title="Downloading" progressSource={progressSource} />);
    await report(source, 0.2);
    await after(50);
    expect(barValue()).toBeLessThan(5);
    // After 50 ms the bar has hardly left 0. The new report makes 20 the start of the next move,
    // so the bar skips the rest of the first one instead of moving on from where it stood.
    await report(source, 0.6);
    await after(20);
    expect(barValue()).toBe(20);
    await after(2000);
    expect(barValue()).toBe(60);
  });

  // 0 / 0 is NaN, which typeof still calls a number, so it passes the listener's type check and
  // has to be turned into 0 afterwards; 1.5 is held at the full bar.
  it.each([
    ['0 of a total of 0', 0 / 0, 0],
    ['more than all', 1.5, 100],
  ])('shows %s as %s %%', async (_case, value, percent) => {
    const { source, progressSource } = manualSource();
    render(<ProgressDialog title="Downloading" progressSource={progressSource} />);
    await report(source, value);
    await after(2100);
    expect(barValue()).toBe(percent);
  });

  it('refuses a progress value that is not a number, to the source that gave it', async () => {
    const { source, progressSource } = manualSource();
    render(<ProgressDialog title="Downloading" progressSource={progressSource} />);
    // The cast gets a string past the compiler. The error leaves the listener synchronously, so it
    // surfaces inside the source's own call and not in the dialog.
    expect(() => source.listener!('half' as unknown as number)).toThrow(TypeError);
  });

  describe('UploadProgressDialog', () => {
    let userViewModel: UserViewModel;
    beforeEach(async () => {
      userViewModel = await startedUserViewModel();
    });

    it('aims at the bytes sent over the total, and at 0 while the total is 0', async () => {
      const task = new UploadTaskController();
      render(<UploadProgressDialog uploadTask={task} userViewModel={userViewModel} />);
      await act(async () => task.report({ bytesTransferred: 0, totalBytes: 0 }));
      await after(2100);
      expect(barValue()).toBe(0);
      // 250,000 of 1,000,000 bytes is 0.25, so the bar ends at 25.
      await act(async () => task.report({ bytesTransferred: 250_000, totalBytes: 1_000_000 }));
      await after(2100);
      expect(barValue()).toBe(25);
    });

    it('follows a change of language in its title', async () => {
      render(<UploadProgressDialog uploadTask={new UploadTaskController()} userViewModel={userViewModel} />);
      expect(screen.getByText('Uploading')).toBeInTheDocument();
      await act(() => userViewModel.setLanguage('fr'));
      expect(screen.getByText('Téléchargement')).toBeInTheDocument();
    });

    it('stops following the task when it goes', () => {
      const unsubscribe = vi.fn();
      // A bare task whose done never settles, so the unmount is the one thing that can end the
      // subscription.
      const task = {
        onProgress: vi.fn(() => unsubscribe),
        done: new Promise<never>(() => {}),
        cancel: vi.fn(),
      };
      const { unmount } = render(<UploadProgressDialog uploadTask={task} userViewModel={userViewModel} />);
      expect(task.onProgress).toHaveBeenCalledTimes(1);
      unmount();
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });
  });
});

describe('opening the progress dialogs', () => {
  setUpDialogHost();

  it('closes the progress dialog when its source has finished', async () => {
    const { source, progressSource } = manualSource();
    const outcome = showProgressDialog('Downloading', progressSource);
    expect(await screen.findByTestId('progress_dialog')).toHaveTextContent('Downloading');
    // Before the source starts, finish is still the empty function; calling it then would settle
    // nothing and the outcome would stay pending.
    await sourceStarted(source);
    await act(async () => source.finish());
    // The outcome resolves after the dialog's close has completed, because showProgressDialog
    // settles it in the callback of close().
    await act(() => expect(outcome).resolves.toBeUndefined());
    await waitFor(() => expect(screen.queryByTestId('progress_dialog')).toBeNull());
  });

  it('closes the progress dialog and tells its opener when its source fails', async () => {
    const { source, progressSource } = manualSource();
    // Turning off barrierDismissible turns off dismissal by the back action too, as both options
    // take the same value.
    const outcome = showProgressDialog('Uploading', progressSource, { barrierDismissible: false });
    await screen.findByTestId('progress_dialog');
    await sourceStarted(source);
    await act(async () => source.fail(new Error('network down')));
    await act(() => expect(outcome).rejects.toThrow('network down'));
    await waitFor(() => expect(screen.queryByTestId('progress_dialog')).toBeNull());
  });

  it('leaves the upload dialog open until its opener closes it, but closes it when the upload fails', async () => {
    const userViewModel = await startedUserViewModel();
    const done = new UploadTaskController();
    const dialog = showUploadProgressDialog(done, userViewModel);
    await screen.findByTestId('upload_progress_dialog');
    await act(async () => done.succeed('https://example.com/a.pdf'));
    expect(dialog.isOpen).toBe(true);
    // The first dialog has to go before the second opens, since findByTestId fails when two
    // elements match.
    await act(() => dialog.close());

    const failed = new UploadTaskController();
    const failing = showUploadProgressDialog(failed, userViewModel);
    await screen.findByTestId('upload_progress_dialog');
    await act(async () => failed.fail(new Error('refused')));
    await act(() => failing.closed);
    expect(failing.isOpen).toBe(false);
    // Closing the dialog does not swallow the failure: whoever awaits the task's done still
    // receives it.
    await expect(failed.done).rejects.toThrow('refused');
  });
});
