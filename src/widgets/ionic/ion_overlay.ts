import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import {
  createInlineOverlayComponent,
  type IonModal as IonModalComponent,
  type IonPopover as IonPopoverComponent,
} from '@ionic/react';

// Built with `@ionic/react`'s own factory (exported by the build, see scripts/vite), so they behave as
// its wrappers do while their code loads with the screens that open them.
export const IonModal = createInlineOverlayComponent<typeof IonModalComponent>(
  'ion-modal',
  defineModal,
  true,
);
export const IonPopover = createInlineOverlayComponent<typeof IonPopoverComponent>(
  'ion-popover',
  definePopover,
);
