import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { Splash } from '#/screens/init/splash';

// Stand-in until the home screen lands.
function Pending({ name }: { name: string }) {
  return (
    <IonPage data-testid={name}>
      <IonContent />
    </IonPage>
  );
}

export const firstScreens: Record<'home' | 'splash', () => ReactElement> = {
  home: () => <Pending name="home" />,
  splash: () => <Splash />,
};
