import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonFabComponent } from '@ionic/react';
import { ionicElement } from '#/widgets/ionic/ionic_element';

/**
 * The container lists no events, so `ionicElement` hands over an empty map; focus and blur are
 * mapped on the button below.
 */
export const IonFab = ionicElement<typeof IonFabComponent>({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  defineCustomElement: defineFab,
});
