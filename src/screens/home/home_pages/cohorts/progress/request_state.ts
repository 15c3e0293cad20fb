import { useEffect, useRef, useState } from 'react';

/**
 * Whether a request started once, when the screen was first shown, has ended (whatever its
 * outcome). Started from an effect, so a render that React throws away starts nothing.
 */
export function useOpeningRequest(start: () => Promise<unknown>): boolean {
  const [done, setDone] = useState(false);
  const request = useRef<Promise<unknown> | null>(null);
  const starter = useRef(start);
  useEffect(() => {
    let live = true;
    request.current ??= starter.current();
    void request.current.finally(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
