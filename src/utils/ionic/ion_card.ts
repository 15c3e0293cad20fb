import { defineCustomElement, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import type { IonCard as IonCardComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

// Without the router link of `@ionic/react`'s card, which the app never uses.
export const IonCard = ionicElement<typeof IonCardComponent>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  defineCustomElement,
});
