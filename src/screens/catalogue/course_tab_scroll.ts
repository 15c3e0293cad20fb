import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Each tab of a page keeps its own place in the page's one scroller: leaving a tab remembers how
 * far it was scrolled, and once the tab shown has been laid out it scrolls to its own place (the
 * top on a first visit). Answers what to call as a tab is left.
 */
export function useTabScrollPlaces(content: RefObject<HTMLIonContentElement | null>, tab: number) {
  const scroller = useRef<HTMLElement | null>(null);
  const places = useRef(new Map<number, number>());
  const shown = useRef(tab);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) scroller.current = element;
    });
    return () => {
      live = false;
    };
  }, [content]);
  useLayoutEffect(() => {
    if (shown.current === tab) return;
    shown.current = tab;
    scroller.current?.scrollTo({ top: places.current.get(tab) ?? 0 });
  }, [tab]);
  return (leaving: number) => {
    if (scroller.current) places.current.set(leaving, scroller.current.scrollTop);
  };
}
