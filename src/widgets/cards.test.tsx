/*
 * Checks two card widgets from the outside: a tap on a static card's content reaches its handler,
 * and an expandable card shows whichever child its expanded prop selects.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandableCardContainer } from '#/widgets/expandable_card_container';
import { StaticCard } from '#/widgets/static_card';

describe('StaticCard', () => {
  it('runs onTap on a tap anywhere on the card', () => {
    const onTap = vi.fn();
    render(<StaticCard child={<span>Reported post</span>} onTap={onTap} />);
    // The click lands on the inner span and has to bubble up to the card.
    fireEvent.click(screen.getByText('Reported post'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ExpandableCardContainer', () => {
  it('shows only the child its owner asks for', () => {
    const card = (expanded: boolean) => (
      <ExpandableCardContainer
        expanded={expanded}
        collapsedChild={<p>Criterion 1</p>}
        expandedChild={<p>Criterion 1: well done</p>}
      />
    );
    // Rendering again with the other flag updates the same mounted card, as an owner changing its
    // state would.
    const { rerender } = render(card(false));
    expect(screen.getByText('Criterion 1')).toBeInTheDocument();
    rerender(card(true));
    expect(screen.getByText('Criterion 1: well done')).toBeInTheDocument();
    // A string given to queryByText must match an element's whole text, so "Criterion 1: well
    // done" does not count as "Criterion 1".
    expect(screen.queryByText('Criterion 1')).toBeNull();
  });
});
