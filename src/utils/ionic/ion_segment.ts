import {
  defineCustomElement as defineSegment,
  IonSegment as IonSegmentElement,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import type {
  IonSegment as IonSegmentComponent,
  IonSegmentButton as IonSegmentButtonComponent,
} from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonSegment = ionicElement<typeof IonSegmentComponent>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  defineCustomElement: defineSegment,
  events: { onIonChange: 'ionChange' },
});

export const IonSegmentButton = ionicElement<typeof IonSegmentButtonComponent>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  defineCustomElement: defineSegmentButton,
});
