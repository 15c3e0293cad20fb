import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlayComponent, type IonModal as IonModalComponent } from '@ionic/react';

// Built with `@ionic/react`'s own factory (exported by the build, see scripts/vite), so it behaves as
// its wrapper does while its code loads with the screens that open it.
export const IonModal = createInlineOverlayComponent<typeof IonModalComponent>(
  'ion-modal',
  defineCustomElement,
  true,
);
