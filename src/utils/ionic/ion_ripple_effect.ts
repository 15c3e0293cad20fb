import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as IonRippleEffectComponent } from '@ionic/react';
import { ionicElement } from '#/utils/ionic/ionic_element';

export const IonRippleEffect = ionicElement<typeof IonRippleEffectComponent>({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  defineCustomElement,
});
