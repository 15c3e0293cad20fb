/*
 * Checks that the image element is drawn at once with its name and class, and receives its address
 * later.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ImageAfterPaint } from '#/widgets/image_after_paint';

describe('ImageAfterPaint', () => {
  it('asks for its picture only once the frame that drew it is painted', async () => {
    render(<ImageAfterPaint src="https://example.com/a.png" alt="Ama" className="avatar" />);
    const image = screen.getByRole('img', { name: 'Ama' });
    // Must run before anything is awaited, while the address is still held back.
    expect(image).not.toHaveAttribute('src');
    expect(image).toHaveClass('avatar');
    await waitFor(() => expect(image).toHaveAttribute('src', 'https://example.com/a.png'));
  });
});
