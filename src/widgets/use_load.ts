import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '#/platform/log';
import type { ChangeNotifier } from '#/utils/change_notifier';
import { afterNextPaint } from '#/utils/timing';

/**
 * How a screen loads what it shows. Give it the network check, the fetch that stores into a view
 * model (the screen's own instance or an app-wide one) and that notifier; draw `LoadPanels`
 * (widgets/load_panels.tsx) with the answer, or read `state` yourself:
 *
 *   const load = useLoad({ isOnline: () => uservm.isOnline, fetch: () => vm.fetch(id), notifier: vm, key: id });
 *   <LoadPanels load={load} locale={locale} hasData={vm.items.length > 0}>{list}</LoadPanels>
 *
 * A new `key` (the item the screen shows) or a retry starts a new load; only the newest one's end
 * is shown, and what the view model holds stays drawn meanwhile.
 */
export type LoadState = 'waiting' | 'offline' | 'loaded' | 'failed';

export interface LoadSource {
  /** Omitted: the load needs no network check (a stored copy, say). */
  readonly isOnline?: () => Promise<boolean>;
  /**
   * Stores what it loaded in the notifier and notifies; a failure is absorbed or thrown. It may
   * answer whether it stored anything (true for a load that was already back before this one
   * asked, false for a failure the view model absorbed after notifying). `current` tells whether
   * this is still the load the screen follows (no newer one, the screen still shown).
   */
  readonly fetch: (current: () => boolean) => Promise<boolean | void>;
  /** Omitted: the fetch answers whether it loaded. */
  readonly notifier?: ChangeNotifier;
  /** A change loads again, keeping what is shown until the answer comes (an item, a tab shown again). */
  readonly key?: string | number;
  /**
   * Whether the view model already holds what an earlier load stored (one fetched in the
   * background, say): it is shown at once while this load runs, in place of the spinner.
   */
  readonly held?: boolean;
  /**
   * A tab drawn ahead of its first visit: nothing is asked until this turns false, and what the
   * view model stores meanwhile is shown as loaded.
   */
  readonly paused?: boolean;
}

export interface Load {
  readonly state: LoadState;
  /** Starts a new load; the screen follows the newest one only. */
  readonly retry: () => void;
}

/**
 * Checks the network, then runs the fetch. The view model notifies on everything it stores, even
 * an empty list, and absorbs its failures; so a load that ends without a notification (and without
 * answering true) stored nothing and is shown as failed, not as empty.
 */
export function useLoad({
  isOnline,
  fetch,
  notifier,
  key = 0,
  held = false,
  paused = false,
}: LoadSource): Load {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>(held ? 'loaded' : 'waiting');
  if (paused && held && state === 'waiting') setState('loaded');
  // The newest sources, read when a load starts: a load starts only on a retry, a new key or the
  // end of a pause, not on every drawing that makes new closures.
  const sources = useRef({ isOnline, fetch, notifier });
  const shown = useRef(state);
  useEffect(() => {
    sources.current = { isOnline, fetch, notifier };
    shown.current = state;
  });

  useEffect(() => {
    if (paused) return;
    let newest = true;
    const { isOnline: online, fetch: load, notifier: target } = sources.current;
    // What is shown already is painted first; the answer's handling would hold that frame back.
    const shownAlready = shown.current !== 'waiting';
    void (async () => {
      if (shownAlready) await new Promise<void>(afterNextPaint);
      if (!newest) return;
      if (online) {
        const reachable = await online();
        devLog(String(reachable));
        if (!newest) return;
        if (!reachable) return setState('offline');
      }
      const before = target?.version;
      let stored: boolean;
      try {
        const answer = await load(() => newest);
        stored = answer === true || (answer !== false && target !== undefined && target.version !== before);
      } catch (error) {
        devLog(`load failed: ${String(error)}`);
        stored = false;
      }
      if (newest) setState(stored ? 'loaded' : 'failed');
    })();
    return () => {
      newest = false;
    };
  }, [attempt, key, paused]);

  const retry = useCallback(() => {
    setState('waiting');
    setAttempt((count) => count + 1);
  }, []);
  return { state, retry };
}
