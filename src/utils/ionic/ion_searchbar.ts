import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as IonSearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as IonSearchbarComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonSearchbar = ionicElement<typeof IonSearchbarComponent>({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  defineCustomElement: defineSearchbar,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
});
