import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as IonButtonComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

// Without the router link of `@ionic/react`'s button, which the app never uses.
export const IonButton = ionicElement<typeof IonButtonComponent>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  defineCustomElement,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
