import { useEffect, useState } from 'react';

/** Whether a request started once, when the screen opened, has ended (whatever its outcome). */
export function useOpeningRequest(start: () => Promise<unknown>): boolean {
  const [done, setDone] = useState(false);
  const [request] = useState(start);
  useEffect(() => {
    let live = true;
    void request.finally(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [request]);
  return done;
}
