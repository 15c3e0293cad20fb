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
 * The course page's menu. Its popover is drawn only while open: set up with the page it held the
 * page's first frame back, for a menu most visits never open. Its state is its own, so opening and
 * closing it leave the page, and the screen that an entry opens, undrawn.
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
  useImperativeHandle(ref, () => ({ open: setTap }), []);
  if (!tap) return null;
  return (
    <IonPopover isOpen event={tap} dismissOnSelect onDidDismiss={() => setTap(null)}>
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
