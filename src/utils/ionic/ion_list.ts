import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import type { IonList as IonListComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonList = ionicElement<typeof IonListComponent>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  defineCustomElement,
});
