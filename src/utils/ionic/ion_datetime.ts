import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonDatetimeComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonDatetime = ionicElement<typeof IonDatetimeComponent>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  defineCustomElement: defineDatetime,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
});
