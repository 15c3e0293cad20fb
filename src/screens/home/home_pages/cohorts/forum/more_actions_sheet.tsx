import { IonIcon } from '#/widgets/ionic/ion_icon';
import type { ReactNode } from 'react';
import type { Locales } from '#/locales';
import { IonModal } from '#/widgets/ionic/ion_modal';

/** The sheet behind a post's or a comment's "more actions" button, its rows one action each. */
export function MoreActionsSheet({
  isOpen,
  locale,
  onDismissed,
  testId,
  children,
}: {
  readonly isOpen: boolean;
  readonly locale: Locales;
  readonly onDismissed: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <IonModal
      aria-label={locale.getString('more_actions')}
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="forum-auto-sheet"
      data-testid={testId}
    >
      <div className="forum-sheet-rows">{children}</div>
    </IonModal>
  );
}

/** One row of the sheet: its icon and its words. */
export function SheetActionRow({
  icon,
  iconColor,
  label,
  onClick,
}: {
  readonly icon: string;
  readonly iconColor?: string;
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="forum-sheet-row" onClick={onClick}>
      <IonIcon icon={icon} color={iconColor} aria-hidden="true" />
      {label}
    </button>
  );
}
