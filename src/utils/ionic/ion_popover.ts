import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createInlineOverlayComponent, type IonPopover as IonPopoverComponent } from '@ionic/react';

// A module apart from the modal's: every dialog draws the modal, only the course page a popover.
export const IonPopover = createInlineOverlayComponent<typeof IonPopoverComponent>(
  'ion-popover',
  defineCustomElement,
);
