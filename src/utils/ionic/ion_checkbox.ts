import {
  defineCustomElement as defineCheckbox,
  IonCheckbox as IonCheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as IonCheckboxComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonCheckbox = ionicElement<typeof IonCheckboxComponent>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  defineCustomElement: defineCheckbox,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
