import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonButtonsComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonButtons = ionicElement<typeof IonButtonsComponent>({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  defineCustomElement,
});
