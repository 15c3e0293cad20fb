import { useCallback, useEffect, useState } from 'react';

export const SLIDE_MS = 300;

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The page view's position; `sliding` while the first slide to the pushed tab runs. */
export interface ViewPosition {
  readonly page: number;
  readonly sliding: boolean;
}

/**
 * Where home's page view stands: a home pushed on another tab than the first slides there after its
 * first frame. A tab the user taps wins over that slide, even while it runs.
 */
export function useOpeningSlide(tabIndex: number, onPageChanged: (page: number) => void) {
  // Without motion the pushed tab shows at once; otherwise the page view starts on the first page.
  const [slideToTab, setSlideToTab] = useState(() => tabIndex !== 0 && !prefersReducedMotion());
  const [view, setView] = useState<ViewPosition>({ page: slideToTab ? 0 : tabIndex, sliding: false });

  useEffect(() => {
    if (!slideToTab) return;
    const frame = requestAnimationFrame(() => setView({ page: tabIndex, sliding: true }));
    const done = setTimeout(() => {
      setSlideToTab(false);
      setView({ page: tabIndex, sliding: false });
      onPageChanged(tabIndex);
    }, SLIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [slideToTab, tabIndex, onPageChanged]);

  const showPage = useCallback(
    (index: number) => {
      setSlideToTab(false);
      setView({ page: index, sliding: false });
      onPageChanged(index);
    },
    [onPageChanged],
  );

  return { view, showPage };
}
