import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type {
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
} from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonRefresher = ionicElement<typeof IonRefresherComponent>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  defineCustomElement: defineRefresher,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
});

export const IonRefresherContent = ionicElement<typeof IonRefresherContentComponent>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  defineCustomElement: defineRefresherContent,
});
