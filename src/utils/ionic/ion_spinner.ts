import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonSpinner = ionicElement<typeof IonSpinnerComponent>({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  defineCustomElement,
});
