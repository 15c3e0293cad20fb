import type { ComponentProps } from 'react';
import { IonButton } from '#/utils/ionic/ion_button';
import { IonIcon } from '#/utils/ionic/ion_icon';

export interface IconButtonProps extends Omit<ComponentProps<typeof IonButton>, 'children'> {
  /** Read by screen readers in place of the icon, which they skip. */
  readonly label: string;
  readonly icon: string;
  readonly iconColor?: string;
}

/** A button that shows only an icon: its label names it for screen readers. */
export function IconButton({ label, icon, iconColor, ...button }: IconButtonProps) {
  return (
    <IonButton aria-label={label} {...button}>
      <IonIcon slot="icon-only" icon={icon} color={iconColor} aria-hidden="true" />
    </IonButton>
  );
}
