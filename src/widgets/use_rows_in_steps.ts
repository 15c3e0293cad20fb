import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/utils/timing';

/**
 * How many of a list's `total` rows to draw: `first` in the frame the list arrives in, all of them
 * once that frame is painted. A long list that is not virtual shows its first screen sooner.
 */
export function useRowsInSteps(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => (waiting ? afterNextPaint(() => setAll(true)) : undefined), [waiting]);
  return all ? total : Math.min(total, first);
}

/**
 * False until a frame drawn with `ready` has been painted: a part that can wait a frame (a costly
 * field below the content) is drawn after what the user came to read.
 */
export function useDrawnAfterPaint(ready: boolean): boolean {
  return useRowsInSteps(ready ? 1 : 0, 0) > 0;
}
