import { defineCustomElement, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonTitleComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonTitle = ionicElement<typeof IonTitleComponent>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  defineCustomElement,
});
