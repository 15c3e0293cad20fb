import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { addIdlePreload, idlePreloads } from '#/navigation/idle_preload';

/** A component that fetches its code when first drawn; `load` gives the component itself. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  readonly load: () => Promise<ComponentType<P>>;
};

export type LazyScreen<P extends object> = LazyComponent<P>;

/**
 * What a drawing throws when its code could not be fetched (offline, most often): the owner's error
 * boundary can fetch it again with `load` and then draw afresh.
 */
export class CodeUnavailableError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly load: () => Promise<unknown>,
  ) {
    super(
      `The screen's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'CodeUnavailableError';
  }
}

/**
 * A component whose code is fetched when it is first drawn, or earlier by `load`; it draws
 * `fallback` until the code is there. A chunk that cannot be fetched throws to the nearest error
 * boundary and is asked for again the next time the component is drawn.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  // Once the code is here the component draws at once, without a pass through Suspense (which would
  // draw the fallback first and hold the component back for its reveal delay).
  let Ready: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loaded ??= load().then(
      (component) => (Ready = component),
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    ));
  addIdlePreload(loadOnce);
  // React keeps a lazy component's failure for good, so a failed fetch leaves a fresh one for the
  // next drawing.
  const pending = () =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        Pending = pending();
        throw new CodeUnavailableError(error, loadOnce);
      }
    });
  let Pending = pending();
  function LazyComponentDrawing(props: P) {
    // A drawing keeps the way it started: moving from the pending component to the loaded one
    // would be a change of component type, and React would draw it afresh, losing its state.
    const [Loaded] = useState(() => Ready);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponentDrawing, { load: loadOnce });
}

/**
 * A screen whose code is fetched when it is first shown, so the entry chunk holds only its route.
 * In a router file: `const Auth = lazyScreen(() => import('#/screens/sign_in/auth').then((m) => m.Auth));`
 * and build the route with `<Auth />` as before. Until the code is there the page is blank; a chunk
 * that cannot be fetched throws `CodeUnavailableError` to the route's error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, <IonPage />);
}

const whenIdle = () =>
  new Promise<void>((resume) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resume());
    else setTimeout(resume, 50);
  });

let preloading: Promise<void> | null = null;

/** Fetches a screen's code once the page is idle, for a screen that a tap on what is drawn now opens. */
export function preloadWhenIdle(screen: { readonly load: () => Promise<unknown> }): void {
  void whenIdle()
    .then(screen.load)
    .catch(() => undefined);
}

/**
 * Fetches the code of every lazy screen and component, and every language's texts, one at a time
 * while the page is idle. In a browser, code that was never fetched cannot be drawn offline; on the
 * device the chunks are local files and this only moves their reading out of the first tap. A chunk
 * that fails is asked for again when it is next drawn. Runs once however often it is started.
 */
export function preloadLazyScreens(): Promise<void> {
  preloading ??= (async () => {
    for (const load of idlePreloads()) {
      await whenIdle();
      await load().catch(() => undefined);
    }
  })();
  return preloading;
}
