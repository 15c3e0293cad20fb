import { defineCustomElement, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonFooter = ionicElement<typeof IonFooterComponent>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  defineCustomElement,
});
