/*
 * Renders the attachment list with a real user view model and checks what each row shows and what
 * the list reports to its owner. Before each test fetch is made to fail and the object URL
 * functions are replaced by counters, so a picked file gets a predictable address and its release
 * is recorded. Tests about stored pictures stub fetch again with the answer they need before
 * rendering, because the download starts once the row is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AttachmentList } from '#/widgets/attachment_list';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';

let user: UserViewModel;
const revoked: string[] = [];
beforeEach(async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
  // Emptied in place because the revoke stub below pushes into this same array.
  revoked.length = 0;
  user = await startedUserViewModel();
  // Restarts at 0 for each test, so the first address made in a test is blob:picked-1, the second
  // blob:picked-2.
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:picked-${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const picked = (name: string) =>
  AttachmentViewModel.fromPickedFile(new File(['x'], name, { type: 'image/png' }));
/**
 * The slash before the file name is encoded as %2F, and the rows are expected to show only what
 * follows it, such as c.png.
 */
const stored = (name: string) =>
  AttachmentViewModel.fromDownloadUrl(`https://storage.example/v0/b/app/o/images%2F${name}?alt=media`);
const rows = () => screen.queryAllByTestId('attachment_list_item');

describe('AttachmentList', () => {
  it('shows nothing for no attachments', () => {
    renderWithUser(<AttachmentList attachments={[]} onClose={() => {}} />, user);
    expect(screen.getByTestId('attachment_list')).toBeEmptyDOMElement();
  });

  it('asks its owner to remove the tapped one, by id, and changes nothing itself', async () => {
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    const attachments = [picked('a.png'), picked('b.png'), stored('c.png')];
    const onClose = vi.fn();
    renderWithUser(<AttachmentList attachments={attachments} onClose={onClose} />, user);
    fireEvent.click(screen.getByLabelText('Delete b.png'));
    // Exactly one call with exactly one argument: the id of b.png, the second attachment.
    expect(onClose.mock.calls).toEqual([[attachments[1]!.id]]);
    expect(logged).toContain('removing b.png');
    expect(rows().map((row) => row.textContent)).toEqual(['a.png', 'b.png', 'c.png']);
    // The stored picture's fetch ends inside the test.
    await act(async () => {});
  });

  it('shows each row its own attachment when the owner swaps one for another', () => {
    const first = [picked('a.png'), picked('b.png')];
    const { rerender } = renderWithUser(<AttachmentList attachments={first} onClose={() => {}} />, user);
    // Reusing first[0] keeps its id and therefore its row key, so that row stays mounted and its
    // address stays in use. The row of b.png unmounts, and its effect cleanup releases
    // blob:picked-2, the second address made.
    rerender(<AttachmentList attachments={[first[0]!, picked('d.png')]} onClose={() => {}} />);
    expect(rows().map((row) => row.textContent)).toEqual(['a.png', 'd.png']);
    expect(revoked).toEqual(['blob:picked-2']);
  });

  it('shows the grey circle for a stored picture the server refuses, says so, and keeps its name and close icon', async () => {
    // An answer with an error status counts as a failed download, unlike a rejected fetch, which
    // hands the address to the image element.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    renderWithUser(<AttachmentList attachments={[stored('gone.png')]} onClose={() => {}} />, user);
    expect(await screen.findByText('Could not load picture')).toBeInTheDocument();
    const row = rows()[0]!;
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('.attachment-list-placeholder')).not.toBeNull();
    expect(within(row).getByText('gone.png')).toBeInTheDocument();
    // Ionic hands the button's label to its inner button once it has started.
    expect(row.querySelector('.attachment-list-remove')).not.toBeNull();
  });

  it("shows a stored picture's loading ring with the share of bytes received, then the picture", async () => {
    // Assigned inside start, which the ReadableStream constructor runs at once, so it is set
    // before the test calls it.
    let sendRest!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(50));
        sendRest = () => {
          controller.enqueue(new Uint8Array(50));
          controller.close();
        };
      },
    });
    // The declared length gives the ring its total: 50 of 100 bytes received is 50 percent. The
    // second half is held back until sendRest, so the ring cannot pass 50 before it is checked.
    const headers = { 'content-length': '100', 'content-type': 'image/png' };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers })),
    );
    renderWithUser(<AttachmentList attachments={[stored('chart.png')]} onClose={() => {}} />, user);
    const ring = await screen.findByRole('progressbar');
    await waitFor(() => expect(ring).toHaveAttribute('aria-valuenow', '50'));
    sendRest();
    // No file was picked here, so the first object URL made is the one for the downloaded bytes.
    await waitFor(() => expect(rows()[0]!.querySelector('img')).toHaveAttribute('src', 'blob:picked-1'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves an address it cannot fetch to the image element', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    renderWithUser(<AttachmentList attachments={[stored('other.png')]} onClose={() => {}} />, user);
    await waitFor(() =>
      expect(rows()[0]!.querySelector('img')).toHaveAttribute(
        'src',
        expect.stringContaining('images%2Fother.png'),
      ),
    );
    // The image element's own error is the last way to fail: it turns the row to the placeholder
    // and the message.
    fireEvent.error(rows()[0]!.querySelector('img')!);
    expect(await screen.findByText('Could not load picture')).toBeInTheDocument();
  });
});
