import { defineCustomElement, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonToolbarComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonToolbar = ionicElement<typeof IonToolbarComponent>({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  defineCustomElement,
});
