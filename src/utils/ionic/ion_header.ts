import { defineCustomElement, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonHeaderComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonHeader = ionicElement<typeof IonHeaderComponent>({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  defineCustomElement,
});
