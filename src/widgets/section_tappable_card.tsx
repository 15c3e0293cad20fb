import type { ReactNode } from 'react';
import './section_list_item.css';

export interface SectionTappableCardProps {
  readonly child: ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Drawn in grey; still tappable, so the tap can say why. */
  readonly dimmed?: boolean;
}

/** A full-width card holding one text, as the course page's overview and certificate entries. */
export function SectionTappableCard({ child, onTap, testId, dimmed = false }: SectionTappableCardProps) {
  return (
    <button
      type="button"
      className={`section-tappable-card${dimmed ? ' section-dimmed' : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      {child}
    </button>
  );
}
