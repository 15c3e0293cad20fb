import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonItemComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

// Without the router link of `@ionic/react`'s item, which the app never uses.
export const IonItem = ionicElement<typeof IonItemComponent>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  defineCustomElement,
});
