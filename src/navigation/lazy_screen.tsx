import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/** A screen component that fetches its code when first drawn; `load` gives the screen itself. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  readonly load: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose code is fetched when it is first shown, so the entry chunk holds only its route.
 * In a router file: `const Auth = lazyScreen(() => import('#/screens/auth/auth').then((m) => m.Auth));`
 * and build the route with `<Auth />` as before. Until the code is there the page is blank; a chunk
 * that cannot be fetched fails like any page, into the route's error screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loaded ??= load());
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreenPage(props: P) {
    return (
      <Suspense fallback={<IonPage />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenPage, { load: loadOnce });
}
