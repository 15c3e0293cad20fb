/*
 * Checks when the image gives way to its fallback: after a load error, or at once for an empty
 * address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from '#/widgets/network_image';

describe('NetworkImage', () => {
  it('shows the image until it fails to load, then the fallback', () => {
    const { rerender } = render(<NetworkImage src="/a.png" alt="Course" fallback={<span>broken</span>} />);
    fireEvent.error(screen.getByRole('img', { name: 'Course' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
    // The failure is remembered by address: /a.png failed, so the same component tries /b.png
    // afresh without being mounted again.
    rerender(<NetworkImage src="/b.png" alt="Course" fallback={<span>broken</span>} />);
    expect(screen.getByRole('img', { name: 'Course' })).toHaveAttribute('src', '/b.png');
  });

  it('shows the fallback for an empty address', () => {
    render(<NetworkImage src="" alt="Course" fallback={<span>none</span>} />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
