import type { ReactNode } from 'react';

interface ExpandableCardContainerProps {
  readonly expanded: boolean;
  readonly collapsedChild: ReactNode;
  readonly expandedChild: ReactNode;
}

/** Shows one of its two children; the owner switches it by drawing it again with another `expanded`. */
export function ExpandableCardContainer({
  expanded,
  collapsedChild,
  expandedChild,
}: ExpandableCardContainerProps) {
  return (
    <div data-expanded={expanded} style={{ transition: 'all 500ms ease-in-out' }}>
      {expanded ? expandedChild : collapsedChild}
    </div>
  );
}
