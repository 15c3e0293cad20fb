import type { ReactNode } from 'react';
import { InlineIcon } from '#/widgets/inline_icon';
import { ProgrammingAvatar } from '#/widgets/programming_avatar';
import './cohort_card.css';

export interface CohortCardProps {
  readonly onTap: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A card's height in a list, margins included: its picture's 150 and 8 above and below. */
export const COHORT_CARD_HEIGHT = 166;

/** The white card of the cohort lists: the course picture on the left, the card's lines on the right. */
export function CohortCard({ onTap, testId, children }: CohortCardProps) {
  return (
    <button type="button" className="cohort-card" onClick={onTap} data-testid={testId}>
      <ProgrammingAvatar className="cohort-card-picture" fit="slice" />
      <span className="cohort-card-lines">{children}</span>
    </button>
  );
}

export interface CardFactProps {
  readonly icon: string;
  /** Read out before the value, since the icon is not; none where the value speaks for itself. */
  readonly label?: string;
  readonly iconClass?: string;
  readonly children: ReactNode;
}

/** One fact of a card's information row: a small icon and its text. */
export function CardFact({ icon, label, iconClass = '', children }: CardFactProps) {
  return (
    <span className="cohort-card-fact">
      <InlineIcon icon={icon} className={`cohort-card-fact-icon ${iconClass}`} />
      {label && <span className="cohort-card-hidden-label">{label} </span>}
      <span>{children}</span>
    </span>
  );
}
