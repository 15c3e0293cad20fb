import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';

interface RetryOptions {
  /** How long the spinner stays after the reload, unless the owner replaces the panel sooner. */
  readonly holdMs: number;
  readonly logReset: boolean;
}

/**
 * The retry of the offline and reload panels. The reload is the one the panel was first given;
 * a failed reload brings the button back at once; the pending reset ends with the panel.
 */
export function useRetry(reload: () => Promise<unknown>, { holdMs, logReset }: RetryOptions) {
  const [firstReload] = useState(() => reload);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    };
  }, []);

  const retry = useCallback(async () => {
    devLog('changing true');
    setLoading(true);
    try {
      await firstReload();
      await new Promise<void>((resolve) => (resetTimer.current = setTimeout(resolve, holdMs)));
      resetTimer.current = null;
      if (mounted.current) setLoading(false);
      if (logReset) devLog('changing false');
    } catch (error) {
      if (mounted.current) setLoading(false);
      devLog(errorText(error));
      if (error instanceof Error && error.stack) devLog(error.stack);
    }
  }, [firstReload, holdMs, logReset]);

  devLog(String(loading));
  return { loading, retry };
}
