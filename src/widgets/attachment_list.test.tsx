/*
 * Checks that AttachmentList draws one row per attachment, reports a removal by id and leaves the
 * list itself to its owner. Object URLs are replaced by numbered fakes, and the revoked ones are
 * recorded in an array shared by the tests, so a test can tell which row let go of its picture.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AttachmentList } from '#/widgets/attachment_list';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';

let user: UserViewModel;
const revoked: string[] = [];
beforeEach(async () => {
  // Emptied in place, since the array is a constant that the fake revokeObjectURL pushes to.
  revoked.length = 0;
  user = await startedUserViewModel();
  // Numbering restarts for each test: the first picture shown gets blob:picked-1, the second
  // blob:picked-2.
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:picked-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => vi.restoreAllMocks());

const picked = (name: string) =>
  AttachmentViewModel.fromPickedFile(new File(['x'], name, { type: 'image/png' }));
const stored = (name: string) =>
  AttachmentViewModel.fromDownloadUrl(`https://storage.example/v0/b/app/o/images%2F${name}?alt=media`);
const rows = () => screen.queryAllByTestId('attachment_list_item');

describe('AttachmentList', () => {
  it('shows nothing for no attachments', () => {
    renderWithUser(<AttachmentList attachments={[]} onClose={() => {}} />, user);
    expect(screen.getByTestId('attachment_list')).toBeEmptyDOMElement();
  });

  it('asks its owner to remove the tapped one, by id, and changes nothing itself', () => {
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    const attachments = [picked('a.png'), picked('b.png'), stored('c.png')];
    const onClose = vi.fn();
    renderWithUser(<AttachmentList attachments={attachments} onClose={onClose} />, user);
    fireEvent.click(screen.getByLabelText('Delete b.png'));
    // One call with one argument: the id of b.png, at index 1.
    expect(onClose.mock.calls).toEqual([[attachments[1]!.id]]);
    expect(logged).toContain('removing b.png');
    // All three rows remain because onClose is a bare mock and the attachments passed in have not
    // changed.
    expect(rows().map((row) => row.textContent)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('shows each row its own attachment when the owner swaps one for another', () => {
    const first = [picked('a.png'), picked('b.png')];
    const { rerender } = renderWithUser(<AttachmentList attachments={first} onClose={() => {}} />, user);
    rerender(<AttachmentList attachments={[first[0]!, picked('d.png')]} onClose={() => {}} />);
    expect(rows().map((row) => row.textContent)).toEqual(['a.png', 'd.png']);
    // a.png took blob:picked-1 and b.png blob:picked-2. Swapping b.png for d.png removes the row
    // of b.png, whose cleanup revokes its address, while the row of a.png stays mounted and keeps
    // its own.
    expect(revoked).toEqual(['blob:picked-2']);
  });

  it('shows the grey circle for a stored picture that cannot be loaded, and keeps its name and close icon', () => {
    const { container } = renderWithUser(
      <AttachmentList attachments={[stored('gone.png')]} onClose={() => {}} />,
      user,
    );
    // The picture has an empty alt text, which takes away its image role, so it is found by tag.
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', expect.stringContaining('images%2Fgone.png'));
    // The load failure is fired by hand; the row should then swap the picture for its fallback.
    fireEvent.error(image);
    const row = rows()[0]!;
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.attachment-list-placeholder')).not.toBeNull();
    expect(within(row).getByText('gone.png')).toBeInTheDocument();
    expect(within(row).getByLabelText('Delete gone.png')).toBeInTheDocument();
  });
});
