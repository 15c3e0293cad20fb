/*
 * Checks under fake timers when the background loads of the home tabs start, which tabs they skip
 * and what stops them. `plan` sets up the usual case, page 0 first with three lists behind it, and
 * returns the spies and the cancel. The tests then move the clock to either side of
 * `FIRST_TAB_WAIT_MS`, after which the first tab's list is no longer waited for. The last block
 * drives `whenShown` through a frame queue run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/utils/change_notifier';
import { FIRST_TAB_WAIT_MS, prefetchTabs, whenShown, type TabList } from '#/screens/home/tab_prefetch';

beforeEach(() => {
  // Installed before each test calls `prefetchTabs`, so that its timeout lands on the fake clock
  // and four seconds pass without real waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * With `held` false by default, a list used as the first tab's makes `prefetchTabs` wait for its
 * notifier or for the timeout.
 */
function list(fetch: () => Promise<void> = async () => undefined, held = false) {
  return { notifier: new ChangeNotifier(), fetch: vi.fn(fetch), held: () => held } satisfies TabList;
}

/**
 * By default the app is online, only page 0 has been visited and the first list is not yet held.
 * Only the first list takes an override for `held`, since `prefetchTabs` asks that of no other
 * list.
 */
function plan(overrides: { online?: boolean; visited?: number[]; firstHeld?: boolean } = {}) {
  const drawAhead = vi.fn();
  const lists = {
    browse_cohorts_list: list(undefined, overrides.firstHeld),
    browse_enrolled_cohorts_list: list(),
    notifications: list(),
  };
  const cancel = prefetchTabs({
    firstPage: 0,
    lists,
    isOnline: async () => overrides.online ?? true,
    visited: (page) => (overrides.visited ?? [0]).includes(page),
    drawAhead,
  });
  return { lists, cancel, drawAhead };
}

describe('prefetchTabs', () => {
  it('draws and loads the other tabs once the first tab has stored its list and the page is idle', async () => {
    const { lists, drawAhead } = plan();
    // Stops 100 ms short of the limit, so the start further down can only come from the notifier
    // and not from the timeout.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS - 100);
    expect(lists.notifications.fetch).not.toHaveBeenCalled();
    expect(drawAhead).not.toHaveBeenCalled();
    lists.browse_cohorts_list.notifier.notifyListeners();
    // Ten milliseconds are enough here for the idle wait and the promise steps that follow the
    // notification.
    await vi.advanceTimersByTimeAsync(10);
    expect(drawAhead).toHaveBeenCalledTimes(1);
    expect(lists.browse_enrolled_cohorts_list.fetch).toHaveBeenCalledTimes(1);
    expect(lists.notifications.fetch).toHaveBeenCalledTimes(1);
    // The first tab is left out by its page number: its own load is what the others waited for.
    expect(lists.browse_cohorts_list.fetch).not.toHaveBeenCalled();
  });

  it('does not wait when the first tab holds its list already, as when start-up loaded it ahead', async () => {
    const { lists } = plan({ firstHeld: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(lists.notifications.fetch).toHaveBeenCalledTimes(1);
    expect(lists.browse_enrolled_cohorts_list.fetch).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a while when the first tab stores nothing, as after a failed load', async () => {
    const { lists } = plan();
    // Nobody notifies here, so only the timeout at 4000 ms can end the wait; the extra 10 ms cover
    // the idle step after it.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    expect(lists.notifications.fetch).toHaveBeenCalledTimes(1);
  });

  // Each row gives the end of the test's name, the overrides and the lists expected to be asked.
  // In the second row page 2, the notifications, counts as visited, which leaves only page 1.
  it.each<[string, { online?: boolean; visited?: number[] }, string[]]>([
    ['offline, for every tab', { online: false }, []],
    ['for a tab shown meanwhile, which loaded itself', { visited: [0, 2] }, ['browse_enrolled_cohorts_list']],
  ])('asks nothing %s', async (_case, overrides, fetched) => {
    const { lists } = plan(overrides);
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    const asked = Object.entries(lists)
      .filter(([, tabList]) => tabList.fetch.mock.calls.length > 0)
      .map(([name]) => name);
    expect(asked).toEqual(fetched);
  });

  it('draws the other tabs offline too, and nothing once cancelled', async () => {
    const offline = plan({ online: false });
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    // `drawAhead` is called before the connection is asked about, so being offline stops the
    // fetches but not the drawing.
    expect(offline.drawAhead).toHaveBeenCalledTimes(1);
    const gone = plan();
    // Cancelling also settles the wait for the first list; the sequence then runs on to its
    // `cancelled` check and returns there, before any drawing.
    gone.cancel();
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    expect(gone.drawAhead).not.toHaveBeenCalled();
  });

  it('asks nothing once cancelled, and a failed fetch is only logged', async () => {
    const { lists, cancel } = plan();
    cancel();
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    expect(lists.notifications.fetch).not.toHaveBeenCalled();

    // Rejects on purpose: without the catch inside `prefetchTabs`, the unhandled rejection would
    // make Vitest report an error for the run.
    const failing = list(async () => Promise.reject(new Error('down')));
    // Page 3 has no entry in `lists`, so there is no first list to wait for and 10 ms suffice.
    prefetchTabs({
      firstPage: 3,
      lists: { notifications: failing },
      isOnline: async () => true,
      visited: () => false,
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(failing.fetch).toHaveBeenCalledTimes(1);
  });

  it('waits until a frame shows the first tab before drawing or loading the others', async () => {
    // Replaced once `prefetchTabs` reaches `firstTabShown`; the first list is held, so that
    // happens without the long wait.
    let show = () => {};
    const lists = { browse_cohorts_list: list(undefined, true), notifications: list() };
    const drawAhead = vi.fn();
    prefetchTabs({
      firstPage: 0,
      lists,
      isOnline: async () => true,
      visited: (page) => page === 0,
      drawAhead,
      firstTabShown: (done) => {
        show = done;
        return () => {};
      },
    });
    // Even past the limit nothing starts, because the timeout bounds the wait for the list and not
    // the wait for a visible frame.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS + 10);
    expect(drawAhead).not.toHaveBeenCalled();
    expect(lists.notifications.fetch).not.toHaveBeenCalled();
    show();
    await vi.advanceTimersByTimeAsync(10);
    expect(drawAhead).toHaveBeenCalledTimes(1);
    expect(lists.notifications.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('whenShown', () => {
  it('answers in the first frame that shows the element, and not once cancelled', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's handle: the first callback gets
    // handle 1 and sits at index 0, hence the `handle - 1` in the cancel.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => delete frames[handle - 1]);
    // `splice(0)` empties the queue before any callback runs, so a check that asks for another
    // frame is queued for the next call instead of running again in this one.
    const nextFrame = () => frames.splice(0).forEach((callback) => callback?.(0));
    let visible = false;
    const element = { checkVisibility: () => visible } as unknown as Element;

    const done = vi.fn();
    whenShown(() => element, done);
    // Two frames with the element hidden: each check has to ask for the next frame itself, or the
    // third one below would find nothing to run.
    nextFrame();
    nextFrame();
    expect(done).not.toHaveBeenCalled();
    visible = true;
    nextFrame();
    expect(done).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    visible = false;
    const cancel = whenShown(() => element, cancelled);
    cancel();
    // Made visible after the cancel, so only the cancel can explain that `cancelled` is not
    // called.
    visible = true;
    nextFrame();
    expect(cancelled).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
