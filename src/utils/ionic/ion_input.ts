import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import type { IonInput as IonInputComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonInput = ionicElement<typeof IonInputComponent>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  defineCustomElement: defineInput,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
});
