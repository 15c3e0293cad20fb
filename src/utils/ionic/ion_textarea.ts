import {
  defineCustomElement,
  IonTextarea as IonTextareaElement,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonTextareaComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonTextarea = ionicElement<typeof IonTextareaComponent>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  defineCustomElement,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
});
