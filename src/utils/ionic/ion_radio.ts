import {
  defineCustomElement as defineRadio,
  IonRadio as IonRadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as IonRadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import type { IonRadio as IonRadioComponent, IonRadioGroup as IonRadioGroupComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonRadio = ionicElement<typeof IonRadioComponent>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  defineCustomElement: defineRadio,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});

export const IonRadioGroup = ionicElement<typeof IonRadioGroupComponent>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  defineCustomElement: defineRadioGroup,
  events: { onIonChange: 'ionChange' },
});
