// The page's HTML carries a still copy of the splash, drawn before any script has run (see
// scripts/vite/splash_first_paint.ts). The splash takes it over once the app has drawn its own.
import { FIRST_PAINT_ID, NO_LANGUAGE } from '#/screens/start/splash_brand';

// Past this, the copy goes even if no page of the app has shown.
const HAND_OVER_LIMIT_MS = 5000;

function firstPaint(): HTMLElement | null {
  return document.getElementById(FIRST_PAINT_ID);
}

export function removeFirstPaint(): void {
  firstPaint()?.remove();
}

function appPageShown(): boolean {
  const page = document.querySelector('ion-app .ion-page:not(.ion-page-invisible)');
  if (!page) return false;
  // Older web views lack the check; there a page out of Ionic's hiding counts as drawn.
  return page.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
}

/**
 * Hands the first paint over to the splash: a language already picked on it is passed on at once,
 * and so is one picked while it still covers the app. The copy stays until a page of the app is
 * drawn under it, so the screen never blanks in between. Returns the listener's removal.
 */
export function handOverFirstPaint(onChoice: (code: string) => void): () => void {
  const shell = firstPaint();
  const select = shell?.querySelector('select');
  if (!shell || !select) return () => {};
  // From here on the app's own screen is the one that tests and tools address.
  shell.querySelectorAll('[data-testid]').forEach((named) => named.removeAttribute('data-testid'));

  const started = performance.now();
  const watch = () => {
    if (!shell.isConnected) return;
    if (appPageShown() || performance.now() - started > HAND_OVER_LIMIT_MS) shell.remove();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  const take = () => {
    const code = select.value;
    if (code === NO_LANGUAGE) return;
    select.value = NO_LANGUAGE;
    onChoice(code);
  };
  select.addEventListener('change', take);
  take();
  return () => select.removeEventListener('change', take);
}
