import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type {
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
} from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonSelect = ionicElement<typeof IonSelectComponent>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  defineCustomElement: defineSelect,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
});

export const IonSelectOption = ionicElement<typeof IonSelectOptionComponent>({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  defineCustomElement: defineSelectOption,
});
