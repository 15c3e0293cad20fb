/*
 * Checks the visit counts at two levels: `arriveAt` as a plain step from one array to the next,
 * and `useTabVisits` as the hook that applies this step while a page change is being drawn.
 */
import { renderHook } from '@testing-library/react';
import { arriveAt, useTabVisits } from '#/screens/home/tab_visits';

describe('arriveAt', () => {
  it.each([
    [[1, 0, 0, 0], 2, [1, 0, 1, 0]],
    [[1, 0, 1, 0], 0, [2, 0, 1, 0]],
    [[2, 3, 1, 0], 3, [2, 3, 1, 1]],
  ])('counts an arrival at page %#', (visits, page, after) => {
    expect(arriveAt(visits, page)).toEqual(after);
  });
});

describe('useTabVisits', () => {
  it('counts each arrival in the drawing that moves there, and nothing for staying', () => {
    // Every drawing, including one React redoes at once, has the arrival counted.
    const drawn: string[] = [];
    const { result, rerender } = renderHook(
      ({ page }) => {
        const visits = useTabVisits(page);
        drawn.push(visits.join(''));
        return visits;
      },
      { initialProps: { page: 0 } },
    );
    const after: string[] = [];
    // The second 2 is a stay and leaves "1010"; the return to 0 gives "2010" and the last move
    // "2020".
    for (const page of [2, 2, 0, 2]) {
      rerender({ page });
      after.push(result.current.join(''));
    }
    expect(after).toEqual(['1010', '1010', '2010', '2020']);
    // The first drawing is rightly "1000" and is cut off; the same text later would mean a page
    // drawn before its arrival was counted.
    expect(drawn.slice(1).every((visits) => visits !== '1000')).toBe(true);
  });
});
