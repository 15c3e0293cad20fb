import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { useRegistry } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { pageLocale } from '#/utils/page_locale';
import './route_error_screen.css';

// Plain markup: this screen sits in the entry chunk, and Ionic's bar, button and icon set would
// otherwise load with the app's first screen.
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The plain page of the error screens: a bar with Back when the page can be popped. */
export function ErrorPage({ testId, children }: { testId: string; children: ReactNode }) {
  const userViewModel = useRegistry().peek(UserViewModel);
  const locale = userViewModel?.locale ?? pageLocale();
  return (
    <IonPage data-testid={testId}>
      <header className="route-error-bar">
        {appNavigator.canPop() && (
          <button
            type="button"
            className="route-error-back"
            aria-label={locale.getString('close')}
            onClick={() => void appNavigator.pop()}
          >
            <BackArrow />
          </button>
        )}
        <h1 className="route-error-title">Pelorin</h1>
      </header>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

// Shown in place of a screen that could not be built; it can always be popped.
export function RouteErrorScreen() {
  const locale = useRegistry().peek(UserViewModel)?.locale ?? pageLocale();
  return (
    <ErrorPage testId="route-error">
      <p role="alert" className="text-headline-medium">
        {locale.getString('there_was_an_error')}
      </p>
    </ErrorPage>
  );
}
