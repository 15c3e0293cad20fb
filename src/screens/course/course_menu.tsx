import { IonItem } from '#/utils/ionic/ion_item';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonList } from '#/utils/ionic/ion_list';
import { useImperativeHandle, useState, type Ref } from 'react';
import { IonPopover } from '#/utils/ionic/ion_popover';

export type MenuKey = 'performance' | 'leaderboard' | 'unenroll' | 'analytics';

/** The menu's entries; facilitators also get the analytics page. */
export function courseMenuItems(isFacilitator: boolean): MenuKey[] {
  const items: MenuKey[] = ['performance', 'leaderboard', 'unenroll'];
  if (isFacilitator) items.push('analytics');
  return items;
}

export interface CourseMenuHandle {
  /** Opens the menu where it was tapped. */
  open(tap: MouseEvent): void;
}

/**
 * The course page's menu. Its popover is drawn from its first opening on: set up with the page it
 * held the page's first frame back, for a menu most visits never open. It stays once drawn, and its
 * state is its own, so closing it leaves the page, and the screen an entry opens, undrawn.
 */
export function CourseMenu({
  ref,
  items,
  label,
  onChoose,
}: {
  readonly ref: Ref<CourseMenuHandle>;
  readonly items: readonly MenuKey[];
  readonly label: (key: MenuKey) => string;
  readonly onChoose: (key: MenuKey) => void;
}) {
  const [tap, setTap] = useState<MouseEvent | null>(null);
  const [open, setOpen] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      open: (event) => {
        setTap(event);
        setOpen(true);
      },
    }),
    [],
  );
  if (!tap) return null;
  return (
    <IonPopover isOpen={open} event={tap} dismissOnSelect onDidDismiss={() => setOpen(false)}>
      <IonList data-testid="course_menu_items">
        {items.map((key) => (
          <IonItem key={key} button detail={false} onClick={() => onChoose(key)}>
            <IonLabel>{label(key)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
