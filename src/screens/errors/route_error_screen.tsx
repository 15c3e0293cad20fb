import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '#/navigation/navigator';
import { useRegistry } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { Locales } from '#/locales';

// Shown in place of a screen that could not be built; it can always be popped.
export function RouteErrorScreen() {
  const userViewModel = useRegistry().peek(UserViewModel);
  const locale = userViewModel?.locale ?? new Locales('en');
  return (
    <IonPage data-testid="route-error">
      <IonHeader>
        <IonToolbar>
          {appNavigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label={locale.getString('close')} onClick={() => void appNavigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>Pelorin</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="alert" className="text-headline-medium">
          {locale.getString('there_was_an_error')}
        </p>
      </IonContent>
    </IonPage>
  );
}
