import { defineCustomElement, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as IonLabelComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonLabel = ionicElement<typeof IonLabelComponent>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  defineCustomElement,
});
