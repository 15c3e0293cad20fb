import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/** A screen component that fetches its code when first drawn; `load` gives the screen itself. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  readonly load: () => Promise<ComponentType<P>>;
};

const everyScreenLoad: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched when it is first shown, so the entry chunk holds only its route.
 * In a router file: `const Auth = lazyScreen(() => import('#/screens/auth/auth').then((m) => m.Auth));`
 * and build the route with `<Auth />` as before. Until the code is there the page is blank; a chunk
 * that cannot be fetched fails like any page, into the route's error screen, and is asked for again
 * the next time.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  // Once the code is here the screen draws at once, without a pass through Suspense (which would
  // show a blank page first and hold the screen back for its reveal delay).
  let Ready: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loaded ??= load().then(
      (screen) => (Ready = screen),
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    ));
  everyScreenLoad.push(loadOnce);
  // React keeps a lazy component's failure for good, so a failed fetch leaves a fresh one for the
  // screen's next opening.
  const pending = () =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        Pending = pending();
        throw error;
      }
    });
  let Pending = pending();
  function LazyScreenPage(props: P) {
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<IonPage />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenPage, { load: loadOnce });
}

const whenIdle = () =>
  new Promise<void>((resume) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resume());
    else setTimeout(resume, 50);
  });

/**
 * Fetches every lazy screen's code, one screen at a time while the page is idle. In a browser a
 * screen whose code was never fetched cannot open offline; on the device the chunks are local files
 * and this only moves their reading out of the first tap. A chunk that fails is asked for again
 * when its screen opens.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const load of everyScreenLoad) {
    await whenIdle();
    await load().catch(() => undefined);
  }
}
