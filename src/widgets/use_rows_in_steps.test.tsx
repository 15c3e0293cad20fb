/*
 * Reads the drawn count right after a render, before the paint callback has run, then polls with
 * `waitFor` for the state that callback sets.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { useDrawnAfterPaint, useRowsInSteps } from '#/widgets/use_rows_in_steps';

describe('useRowsInSteps', () => {
  it('draws the first rows in the first frame and all of them once it is painted', async () => {
    const { result } = renderHook(() => useRowsInSteps(30, 5));
    expect(result.current).toBe(5);
    await waitFor(() => expect(result.current).toBe(30));
  });

  // None of these totals exceeds 5, so no second step is scheduled; 5 itself is the boundary.
  it.each([
    ['no rows', 0],
    ['fewer rows than the first frame holds', 3],
    ['as many as it holds', 5],
  ])('draws %s at once', (_case, total) => {
    const { result } = renderHook(() => useRowsInSteps(total, 5));
    expect(result.current).toBe(total);
  });

  it('waits for an empty list to fill, then steps, and keeps all rows drawn as the list grows', async () => {
    const { result, rerender } = renderHook(({ total }) => useRowsInSteps(total, 5), {
      initialProps: { total: 0 },
    });
    // The empty list did not use up the step: 12 rows still start at min(12, 5) = 5.
    rerender({ total: 12 });
    expect(result.current).toBe(5);
    await waitFor(() => expect(result.current).toBe(12));
    // The hook stays in its all-rows state, so growth doesn't drop back to 5.
    rerender({ total: 20 });
    expect(result.current).toBe(20);
  });
});

describe('useDrawnAfterPaint', () => {
  it('stays false until it is ready, then turns true a painted frame later', async () => {
    const { result, rerender } = renderHook(({ ready }) => useDrawnAfterPaint(ready), {
      initialProps: { ready: false },
    });
    expect(result.current).toBe(false);
    rerender({ ready: true });
    // Ready counts as one row with none allowed first: min(1, 0) = 0, hence still false.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
  });
});
