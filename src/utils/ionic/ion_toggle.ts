import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonToggleComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonToggle = ionicElement<typeof IonToggleComponent>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  defineCustomElement: defineToggle,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
});
