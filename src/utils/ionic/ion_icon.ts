import { defineCustomElement, IonIcon as IonIconElement } from '@ionic/core/components/ion-icon.js';
import type { IonIcon as IonIconComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

// Ionic's own build of the icon, which its other elements already draw: `@ionic/react`'s wrapper
// brings a second copy with its own runtime. The app sets `icon` alone, never per-platform icons.
export const IonIcon = ionicElement<typeof IonIconComponent>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  defineCustomElement,
});
