import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

// Stand-ins until the splash and home screens land.
function Pending({ name }: { name: string }) {
  return (
    <IonPage data-testid={name}>
      <IonContent />
    </IonPage>
  );
}

export const firstScreens: Record<'home' | 'splash', () => ReactElement> = {
  home: () => <Pending name="home" />,
  splash: () => <Pending name="splash" />,
};
