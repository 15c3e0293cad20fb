/*
 * Checks that the button depends on the character count, strictly more than 50, and that a click
 * expands the text for good.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from '#/widgets/expandable_text';

describe('ExpandableText', () => {
  it.each([
    [50, false],
    [51, true],
  ])('a text of %i characters offers "See more..." : %s', (length, offered) => {
    render(<ExpandableText text={'a'.repeat(length)} />);
    expect(screen.queryByText('See more...') !== null).toBe(offered);
  });

  it('opens for good once "See more..." is tapped', () => {
    // 80 characters exceed the limit, so the button is there to click; `getByText` would throw
    // without it.
    const { container } = render(<ExpandableText text={'b'.repeat(80)} />);
    fireEvent.click(screen.getByText('See more...'));
    expect(screen.queryByText('See more...')).toBeNull();
    expect(container.querySelector('.expandable-text-body')!.classList).toContain('expanded');
  });
});
