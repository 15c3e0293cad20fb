import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The scrolling element of the Ionic content around `anchor`, for lists that virtualise inside a
 * page's own scroll. Null until Ionic has made it.
 */
export function useIonScrollElement(
  anchor: RefObject<HTMLElement | null>,
): RefObject<HTMLElement | null> | null {
  const scrollRef = useRef<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scrollRef.current = element;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return ready ? scrollRef : null;
}
