import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AppRouter, RouteSettings } from '#/app_router';
import { RouteErrorScreen } from '#/screens/errors/route_error_screen';
import { CodeUnavailableScreen } from '#/screens/errors/code_unavailable_screen';
import { CodeUnavailableError } from '#/navigation/lazy_screen';
import { ScreenErrorBoundary } from '#/widgets/screen_error_boundary';
import { appNavigator, type NavigatorHost } from '#/navigation/navigator';

class UnknownRouteError extends Error {
  constructor(name: string, args: unknown) {
    super(`No route named "${name}" for ${describeArguments(args)}`);
    this.name = 'UnknownRouteError';
  }
}

// Plain values and maps of them are written out, so the record shows what the route was asked
// for; a record object is only named as one.
function describeArguments(args: unknown): string {
  if (args === undefined) return 'no arguments';
  const plain =
    typeof args !== 'object' ||
    args === null ||
    (Object.getPrototypeOf(args) === Object.prototype &&
      Object.values(args).every((value) => value === null || typeof value !== 'object'));
  return plain ? JSON.stringify(args) : 'an object';
}

function unknownRoute(settings: RouteSettings): ReactElement {
  throw new UnknownRouteError(settings.name, settings.arguments);
}

// Each page is built inside its own boundary, so a failed argument check or an unknown
// name shows an error screen that can be popped, and is recorded; a screen whose code could not be
// fetched offline can be fetched again from there.
function framed(build: () => ReactElement) {
  function Built() {
    return build();
  }
  return function FramedPage() {
    return (
      <ScreenErrorBoundary
        fallback={(error, retry) =>
          error instanceof CodeUnavailableError ? (
            <CodeUnavailableScreen error={error} retry={retry} />
          ) : (
            <RouteErrorScreen />
          )
        }
      >
        <Built />
      </ScreenErrorBoundary>
    );
  };
}

// Ionic routes the platform's back button through this event; overlays register above us.
const BACK_BUTTON_PRIORITY = 10;

export function NavigatorView({ router, home }: { router: AppRouter; home: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [root] = useState(() => framed(home));

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const host: NavigatorHost = {
      push: (page, options) => nav.push(framed(page), undefined, options),
      pop: (options) => nav.pop(options),
      popTo: (index) => nav.popTo(index),
      removeIndex: (index, count) => nav.removeIndex(index, count),
      setRoot: (page) => nav.setRoot(framed(page)),
    };
    appNavigator.attach(host, (settings) => router.onGenerateRoute(settings), unknownRoute);
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail.register(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (appNavigator.canPop()) void appNavigator.pop();
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      appNavigator.detach(host);
    };
  }, [router]);

  return <IonNav ref={navRef} root={root} swipeGesture={false} />;
}
