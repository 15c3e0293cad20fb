import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs `onShown` each time the page holding the element is about to show (its opening, when not
 * yet past, and each return on top after a page above it was popped). The navigator's pages are
 * the direct children of `ion-nav`, which get Ionic's "ionViewWillEnter".
 */
export function usePageShown<T extends HTMLElement>(onShown: () => void): RefObject<T | null> {
  const element = useRef<T | null>(null);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    const page = element.current?.closest('ion-nav > *');
    if (!page) return;
    const shown = () => latest.current();
    page.addEventListener('ionViewWillEnter', shown);
    return () => page.removeEventListener('ionViewWillEnter', shown);
  }, []);
  return element;
}
