/*
 * Runs the offline and reload panels through the same retry tests, since they differ in their hold
 * time and text but not in how a retry behaves. Each test draws a panel with a reload it controls,
 * taps the button, then moves a fake clock and watches whether the spinner or the button is on
 * screen. Lines written to console.debug are collected, so that the logged state changes and
 * errors can be checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { OFFLINE_RETRY_HOLD_MS, OfflineScreen } from '#/widgets/offline_screen';
import { RELOAD_RETRY_HOLD_MS, ReloadScreen } from '#/widgets/reload_screen';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';

let userViewModel: UserViewModel;
let logLines: string[];

beforeEach(async () => {
  userViewModel = await startedUserViewModel();
  logLines = [];
  // Must be in place before a panel is drawn, because the first state is logged as early as that.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logLines.push(line));
  // Faked after the view model has started, so the start above runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tapRetry = () => act(async () => fireEvent.click(screen.getByTestId('retry_button')));
const showsSpinner = () => screen.queryByTestId('retry_spinner') !== null;

// Each row gives the name, the hold and a function that draws the panel, so a test can pass in its
// own reload.
describe.each([
  [
    'OfflineScreen',
    OFFLINE_RETRY_HOLD_MS,
    (reload: () => Promise<unknown>) => <OfflineScreen reload={reload} />,
  ],
  [
    'ReloadScreen',
    RELOAD_RETRY_HOLD_MS,
    (reload: () => Promise<unknown>) => <ReloadScreen reload={reload} text="There was an error" />,
  ],
])('%s', (_name, holdMs, panel) => {
  it('shows the spinner through the reload and the hold, then the button again', async () => {
    // Assigned when the tap calls reload, hence the mark that tells the compiler it will be set
    // before use.
    let finishReload!: () => void;
    const reload = vi.fn(() => new Promise<void>((resolve) => (finishReload = resolve)));
    renderWithUser(panel(reload), userViewModel);
    expect(logLines).toContain('false');
    await tapRetry();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(showsSpinner()).toBe(true);
    expect(logLines).toContain('changing true');
    await act(async () => finishReload());
    // Stops one millisecond short of the hold: for 45,000 ms that is 44,999, with the spinner
    // still up. The next single millisecond must end it.
    await act(() => vi.advanceTimersByTimeAsync(holdMs - 1));
    expect(showsSpinner()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(showsSpinner()).toBe(false);
    await tapRetry();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps retrying with the reload it was first given', async () => {
    const first = vi.fn(async () => {});
    const later = vi.fn(async () => {});
    const { rerender } = renderWithUser(panel(first), userViewModel);
    // Draws the same panel again with another reload; the mounted panel keeps its state, and with
    // it the first reload.
    rerender(panel(later));
    await tapRetry();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('brings the button back at once when the reload fails, and logs the error', async () => {
    renderWithUser(
      panel(() => Promise.reject(new Error('still down'))),
      userViewModel,
    );
    await tapRetry();
    // The clock has not been moved, so a hold after a failure would still show the spinner here.
    expect(showsSpinner()).toBe(false);
    expect(logLines).toContain('Error: still down');
  });

  it('changes nothing and leaves no timer when the owner replaces the panel during the hold', async () => {
    const { unmount } = renderWithUser(
      panel(async () => {}),
      userViewModel,
    );
    await tapRetry();
    // The reload has already resolved, so the hold timer is running at this point and the unmount
    // has to clear it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('panel texts', () => {
  it.each([
    ['en', 'You are offline'],
    ['fr', 'Vous etes hors ligne'],
  ])('the offline panel speaks %s', async (language, text) => {
    renderWithUser(<OfflineScreen reload={async () => {}} />, await startedUserViewModel(language));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the reload panel shows its owner text', () => {
    renderWithUser(<ReloadScreen reload={async () => {}} text="There was an error" />, userViewModel);
    expect(screen.getByText('There was an error')).toBeInTheDocument();
  });
});
