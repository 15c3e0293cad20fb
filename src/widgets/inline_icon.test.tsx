/*
 * Checks that an icon's markup lands directly in the page's own SVG, hidden from screen readers
 * and without an `ion-icon` element.
 */
import { render } from '@testing-library/react';
import { peopleOutline, star } from 'ionicons/icons';
import { InlineIcon } from '#/widgets/inline_icon';

describe('InlineIcon', () => {
  // The numbers count the paths drawn and the elements marked as unfilled.
  it.each([
    ['a filled icon', star, 1, 0],
    ['an outline icon', peopleOutline, 4, 4],
  ])('draws %s as inline SVG, its outline strokes kept unfilled', (_name, icon, paths, unfilled) => {
    const { container } = render(<InlineIcon icon={icon} className="fact" />);
    const svg = container.querySelector('svg.inline-icon.fact')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('path')).toHaveLength(paths);
    expect(svg.querySelectorAll('.ionicon-fill-none')).toHaveLength(unfilled);
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
