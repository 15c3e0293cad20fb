import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import type { IonFab as IonFabComponent, IonFabButton as IonFabButtonComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonFab = ionicElement<typeof IonFabComponent>({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  defineCustomElement: defineFab,
});

// Without the router link of `@ionic/react`'s button, which the app never uses.
export const IonFabButton = ionicElement<typeof IonFabButtonComponent>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  defineCustomElement: defineFabButton,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
