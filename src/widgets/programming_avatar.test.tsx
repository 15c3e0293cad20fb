/*
 * Renders two avatars side by side and checks that each paints with a gradient of its own.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ProgrammingAvatar } from '#/widgets/programming_avatar';

it('gives each copy in a list its own gradient, so no copy paints with another’s', () => {
  const { container } = render(
    <>
      <ProgrammingAvatar className="cohort-card-picture" fit="slice" />
      <ProgrammingAvatar className="cohort-card-picture" fit="slice" />
    </>,
  );
  const copies = Array.from(container.querySelectorAll('svg'));
  const gradients = copies.map((svg) => svg.querySelector('linearGradient')!.id);
  expect(new Set(gradients).size).toBe(2);
  // Distinct ids are not enough: each background must also point at the gradient inside its own
  // svg.
  copies.forEach((svg, index) =>
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${gradients[index]})`),
  );
  expect(copies[0]).toHaveAttribute('aria-hidden', 'true');
});
