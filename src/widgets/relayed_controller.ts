import { useEffect, useRef, type RefObject } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';

export interface RelayedController<C> {
  /** The widget's own controller while it is shown; null before and after. */
  readonly own: RefObject<C | null>;
  /** The controller the caller gave last. */
  readonly caller: RefObject<C>;
}

/**
 * A widget's own controller, made when the widget is shown and disposed when it goes; each of
 * its changes is handed on to the caller's latest controller.
 */
export function useRelayedController<C extends ChangeNotifier>(
  controller: C,
  create: () => C,
  relay: (own: C, caller: C) => void,
): RelayedController<C> {
  const caller = useRef(controller);
  const own = useRef<C | null>(null);

  useEffect(() => {
    caller.current = controller;
  });

  useEffect(() => {
    const made = create();
    own.current = made;
    made.addListener(() => relay(made, caller.current));
    return () => {
      made.dispose();
      if (own.current === made) own.current = null;
    };
    // One own controller for each showing; the relay always reads the latest caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { own, caller };
}
