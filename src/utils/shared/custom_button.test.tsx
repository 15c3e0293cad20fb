/*
 * Checks the button's colours for each mix of given colour and outline, then its behaviour when
 * rendered with and without a tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { customButton, customButtonColors } from '#/utils/shared/custom_button';

describe('customButton', () => {
  it.each([
    ['a colour, filled', '#00FF00', false, { fill: '#00FF00', border: '#00FF00', label: '#FFFFFF' }],
    ['a colour, outlined', '#00FF00', true, { fill: '#00FF00', border: '#00FF00', label: '#3866E3' }],
    ['no colour, outlined', undefined, true, { fill: '#FFFFFF', border: '#3866E3', label: '#3866E3' }],
    ['no colour, filled', undefined, false, { fill: '#3866E3', border: '#3866E3', label: '#FFFFFF' }],
  ])('paints %s', (_case, color, outline, colors) => {
    // In the rows with no colour, #3866E3 is the theme's primary colour. With a colour given,
    // outlining changes only the label.
    expect(customButtonColors(color, outline)).toEqual(colors);
  });

  it('runs its tap callback and carries its key', () => {
    const onTap = vi.fn();
    render(customButton(onTap, 'Save', { key: 'signUpSave' }));
    fireEvent.click(screen.getByTestId('signUpSave'));
    // The button is found by test id, which shows that the `key` option reaches the DOM; React
    // does not pass its own `key` on.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('does not react without a tap callback', () => {
    render(customButton(undefined, 'Save'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
