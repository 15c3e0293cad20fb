import { IonIcon } from '#/utils/ionic/ion_icon';
import { InlineIcon } from '#/widgets/inline_icon';
import { checkmarkCircle, createOutline, ellipsisVertical, flagOutline, trashOutline } from 'ionicons/icons';
import type { Locales } from '#/locales';
import { IonModal } from '#/utils/ionic/ion_modal';
import { useTexts } from '#/widgets/use_texts';

/** What a post's or a comment's menu offers: a row for each action given, in one order. */
export interface ItemActions {
  /** Accept the comment as the answer, or withdraw it when `accepted`. */
  readonly onAccept?: () => void;
  readonly accepted?: boolean;
  readonly onEdit?: () => void;
  readonly editIconColor?: string;
  readonly onDelete?: () => void;
  readonly onReport?: () => void;
}

/** The "more actions" button of a post or a comment, which opens its sheet. */
export function MoreActionsButton({
  label,
  testId,
  onTap,
}: {
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="forum-more" aria-label={label} data-testid={testId} onClick={onTap}>
      <InlineIcon icon={ellipsisVertical} />
    </button>
  );
}

/** The sheet behind a post's or a comment's "more actions" button, its rows one action each. */
export function MoreActionsSheet({
  isOpen,
  locale,
  onDismissed,
  testId,
  actions,
}: {
  readonly isOpen: boolean;
  readonly locale: Locales;
  readonly onDismissed: () => void;
  readonly testId: string;
  readonly actions: ItemActions;
}) {
  const t = useTexts(locale);
  const { onAccept, accepted = false, onEdit, editIconColor, onDelete, onReport } = actions;
  return (
    <IonModal
      aria-label={t('more_actions')}
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="forum-auto-sheet"
      data-testid={testId}
    >
      <div className="forum-sheet-rows">
        {onAccept && (
          <SheetActionRow
            icon={checkmarkCircle}
            iconColor="success"
            label={t(accepted ? 'unaccept_answer' : 'accept_answer')}
            onClick={onAccept}
          />
        )}
        {onEdit && (
          <SheetActionRow icon={createOutline} iconColor={editIconColor} label={t('edit')} onClick={onEdit} />
        )}
        {onDelete && <SheetActionRow icon={trashOutline} label={t('delete')} onClick={onDelete} />}
        {onReport && <SheetActionRow icon={flagOutline} label={t('report')} onClick={onReport} />}
      </div>
    </IonModal>
  );
}

/** One row of the sheet: its icon and its words. */
function SheetActionRow({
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
