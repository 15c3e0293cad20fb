/*
 * Pins down how useLoad moves between waiting, loaded, failed and offline. The load's result comes
 * from two signals, the notifier firing and the value the fetch answers, and the cases cover each
 * alone and both in conflict. Further tests change props between renders to check retry, reload
 * keys, held lists and paused tabs. The last one lets two loads overlap and ends them in reverse
 * order.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { ChangeNotifier } from '#/utils/change_notifier';
import { useLoad } from '#/widgets/use_load';

function source(online: boolean, fetch: (notifier: ChangeNotifier) => Promise<boolean | void>) {
  const notifier = new ChangeNotifier();
  return { isOnline: async () => online, fetch: () => fetch(notifier), notifier };
}

describe('useLoad', () => {
  // An explicit answer wins over the notifier: true without a notification is loaded, and false
  // after one is failed. Only when the fetch answers nothing does the notification decide.
  it.each<[string, boolean, (notifier: ChangeNotifier) => Promise<boolean | void>, string]>([
    ['a stored list, even an empty one', true, async (n) => n.notifyListeners(), 'loaded'],
    ['a load that stored nothing', true, async () => undefined, 'failed'],
    // A load started ahead of the screen was back, and had notified, before the screen asked.
    ['a load that answers it stored, already back', true, async () => true, 'loaded'],
    ['a load that answers it stored nothing', true, async () => false, 'failed'],
    // A view model that notifies on a failure too (the assignment's submission) answers false.
    ['a failure that notified', true, async (n) => (n.notifyListeners(), false), 'failed'],
    ['a load that threw', true, async () => Promise.reject(new Error('down')), 'failed'],
    ['no network', false, async (n) => n.notifyListeners(), 'offline'],
  ])('ends on %s as %s', async (_case, online, fetch, state) => {
    // The source is built inside the render callback, so every render hands the hook a new
    // notifier and new functions.
    const { result } = renderHook(() => useLoad(source(online, fetch)));
    expect(result.current.state).toBe('waiting');
    await waitFor(() => expect(result.current.state).toBe(state));
  });

  it('loads again on retry, showing the wait first', async () => {
    let calls = 0;
    const load = source(true, async (notifier) => {
      calls += 1;
      // The first call neither notifies nor answers, which ends as failed; the retry notifies and
      // ends as loaded.
      if (calls > 1) notifier.notifyListeners();
    });
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.state).toBe('failed'));
    act(() => result.current.retry());
    expect(result.current.state).toBe('waiting');
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    expect(calls).toBe(2);
  });

  it('loads again on a new reload key while the loaded list stays shown', async () => {
    let calls = 0;
    const load = source(true, async (notifier) => {
      calls += 1;
      notifier.notifyListeners();
    });
    const { result, rerender } = renderHook(({ key }) => useLoad({ ...load, key: key }), {
      initialProps: { key: 1 },
    });
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    rerender({ key: 2 });
    // Read straight after the rerender, before the second load can end, to show that the new key
    // doesn't bring back the wait.
    expect(result.current.state).toBe('loaded');
    await waitFor(() => expect(calls).toBe(2));
    // The same key again must not start a third load.
    rerender({ key: 2 });
    expect(calls).toBe(2);
  });

  it.each<[string, boolean, (notifier: ChangeNotifier) => Promise<void>, string]>([
    ['a new list', true, async (n) => n.notifyListeners(), 'loaded'],
    ['a failure', true, async () => Promise.reject(new Error('down')), 'failed'],
    ['no network', false, async (n) => n.notifyListeners(), 'offline'],
  ])(
    'shows a list held from an earlier load at once, then follows its own load to %s',
    async (_case, online, fetch, state) => {
      let calls = 0;
      const load = source(online, async (notifier) => {
        calls += 1;
        await fetch(notifier);
      });
      const { result } = renderHook(() => useLoad({ ...load, held: true }));
      expect(result.current.state).toBe('loaded');
      await waitFor(() => expect(result.current.state).toBe(state));
      // In the loaded row the state held from the start already passes the wait above, so the call
      // count is what proves the hook's own load ran. Offline it stays 0, since the fetch is never
      // reached.
      await waitFor(() => expect(calls).toBe(online ? 1 : 0));
      expect(result.current.state).toBe(state);
    },
  );

  it('asks nothing for a tab drawn ahead until its first visit, and shows a list stored meanwhile', async () => {
    let calls = 0;
    const load = source(true, async (notifier) => {
      calls += 1;
      notifier.notifyListeners();
    });
    // The key changes from 0 to 1 in the same render that ends the pause, so one visit gives the
    // hook two reasons to load, and the test expects a single call.
    const { result, rerender } = renderHook(
      ({ paused, held }) => useLoad({ ...load, paused, held, key: paused ? 0 : 1 }),
      { initialProps: { paused: true, held: false } },
    );
    await new Promise((done) => setTimeout(done, 50));
    expect(result.current.state).toBe('waiting');
    expect(calls).toBe(0);
    // The background load of the other tabs stored this one's list.
    rerender({ paused: true, held: true });
    expect(result.current.state).toBe('loaded');
    rerender({ paused: false, held: true });
    expect(result.current.state).toBe('loaded');
    await waitFor(() => expect(calls).toBe(1));
    // Leaves time for a second, unwanted load to show up before the count is read again.
    await new Promise((done) => setTimeout(done, 50));
    expect(calls).toBe(1);
  });

  it('a tab drawn ahead with nothing stored shows the wait, then its own load, on its visit', async () => {
    // Offline on purpose: the final state then differs from the wait and can only come from the
    // load begun by the visit. No key changes here, so ending the pause is enough to start it.
    const load = source(false, async (notifier) => notifier.notifyListeners());
    const { result, rerender } = renderHook(({ paused }) => useLoad({ ...load, paused }), {
      initialProps: { paused: true },
    });
    await new Promise((done) => setTimeout(done, 50));
    expect(result.current.state).toBe('waiting');
    rerender({ paused: false });
    await waitFor(() => expect(result.current.state).toBe('offline'));
  });

  it.each<[string, () => Promise<boolean | void>, string]>([
    ['true', async () => true, 'loaded'],
    ['false', async () => false, 'failed'],
    ['nothing', async () => undefined, 'failed'],
  ])('without a notifier follows what the fetch answers: %s', async (_case, fetch, state) => {
    const { result } = renderHook(() => useLoad({ fetch }));
    await waitFor(() => expect(result.current.state).toBe(state));
  });

  it('shows only the newest load: an older one that ends later is told it is no longer followed', async () => {
    // Both arrays are in call order: ends[0] finishes the first load, and followed[0] tells
    // whether that load is still the current one.
    const ends: ((stored: boolean) => void)[] = [];
    const followed: (() => boolean)[] = [];
    const fetch = (current: () => boolean) => {
      followed.push(current);
      return new Promise<boolean>((resolve) => ends.push(resolve));
    };
    const { result } = renderHook(() => useLoad({ fetch }));
    await waitFor(() => expect(ends).toHaveLength(1));
    act(() => result.current.retry());
    await waitFor(() => expect(ends).toHaveLength(2));
    expect(followed.map((current) => current())).toEqual([false, true]);
    await act(async () => ends[1]!(true));
    expect(result.current.state).toBe('loaded');
    // The older load answers false, which would show failed if its result were still followed.
    await act(async () => ends[0]!(false));
    expect(result.current.state).toBe('loaded');
  });
});
