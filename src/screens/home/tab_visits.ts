import { createContext, useContext, useState } from 'react';
import { homePageNames } from '#/screens/home/home_page_names';

/**
 * How many times the home tab around a page has come into view; 0 for a page shown on its own. The
 * home screen keeps a visited tab drawn, so a page that loads afresh on every visit follows this.
 */
export const TabVisitContext = createContext(0);

export const useTabVisit = (): number => useContext(TabVisitContext);

/**
 * True for a home tab drawn before its first visit, out of view: its loads wait for that visit, so
 * it asks the server what it would have asked when first shown, and no sooner.
 */
export const TabAheadContext = createContext(false);

export const useTabDrawnAhead = (): boolean => useContext(TabAheadContext);

/** The visit counts after the page view arrives at `page` from another page. */
export function arriveAt(visits: readonly number[], page: number): number[] {
  return visits.map((count, index) => (index === page ? count + 1 : count));
}

/**
 * Each home page's arrivals as the page view moves. Counted while the move is drawn, so a page built
 * on its first arrival already sees its count and does not take the count's change for a return.
 */
export function useTabVisits(page: number): readonly number[] {
  const [visits, setVisits] = useState(() =>
    arriveAt(
      homePageNames.map(() => 0),
      page,
    ),
  );
  const [countedPage, setCountedPage] = useState(page);
  if (page !== countedPage) {
    const arrived = arriveAt(visits, page);
    setCountedPage(page);
    setVisits(arrived);
    return arrived;
  }
  return visits;
}
