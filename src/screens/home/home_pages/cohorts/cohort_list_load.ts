import { useCallback, useEffect, useState } from 'react';
import { devLog } from '#/platform/log';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { afterNextPaint } from '#/utils/timing';

export type ListLoadState = 'waiting' | 'offline' | 'loaded' | 'failed';

export interface ListLoadSource {
  readonly isOnline: () => Promise<boolean>;
  /**
   * Stores the list in the notifier and notifies; a failure is absorbed or thrown. It may answer
   * whether it stored a list, for a load that was already back before this one asked (see below).
   */
  readonly fetch: () => Promise<boolean | void>;
  readonly notifier: ChangeNotifier;
  /** A change loads again, keeping what is shown until the answer comes (a tab shown again). */
  readonly reloadKey?: number;
  /**
   * Whether the view model already holds a list an earlier load stored (one fetched in the
   * background, say): it is shown at once while this load runs, in place of the spinner.
   */
  readonly held?: boolean;
  /**
   * A tab drawn ahead of its first visit: nothing is asked until this turns false, and a list the
   * view model stores meanwhile is shown as loaded.
   */
  readonly paused?: boolean;
}

export interface ListLoad {
  readonly state: ListLoadState;
  /** Starts a new load; the body follows the newest one only. */
  readonly retry: () => void;
}

/**
 * Checks the network, then loads a list held by an app-wide view model. The view model notifies
 * on every stored list, even an empty one, and absorbs its failures; so a load that ends without a
 * notification did not store anything and is shown as failed, not as an empty list.
 */
export function useListLoad({
  isOnline,
  fetch,
  notifier,
  reloadKey = 0,
  held = false,
  paused = false,
}: ListLoadSource): ListLoad {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ListLoadState>(held ? 'loaded' : 'waiting');
  if (paused && held && state === 'waiting') setState('loaded');

  useEffect(() => {
    if (paused) return;
    let newest = true;
    // What is shown already is painted first; the answer's handling would hold that frame back.
    const shownAlready = state !== 'waiting';
    void (async () => {
      if (shownAlready) await new Promise<void>(afterNextPaint);
      if (!newest) return;
      const online = await isOnline();
      devLog(String(online));
      if (!newest) return;
      if (!online) {
        setState('offline');
        return;
      }
      const before = notifier.version;
      let stored: boolean;
      try {
        stored = (await fetch()) === true || notifier.version !== before;
      } catch (error) {
        devLog(`list load failed: ${String(error)}`);
        stored = false;
      }
      if (newest) setState(stored ? 'loaded' : 'failed');
    })();
    return () => {
      newest = false;
    };
    // Only a retry, a new reload key or the tab's first visit starts a load; the sources are app-wide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, reloadKey, paused]);

  const retry = useCallback(() => {
    setState('waiting');
    setAttempt((count) => count + 1);
  }, []);
  return { state, retry };
}
