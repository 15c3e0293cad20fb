/*
 * Checks the gallery's zoom arithmetic directly, then renders the viewer to check paging, closing
 * and the loading and failure displays. With fetch rejected by default, a page first has no image
 * element and gets one only after the rejection settles, which is why images are awaited with the
 * find queries. The tests fire load and error events themselves to move a page out of its loading
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '#/navigation/navigator';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { coverOverContain, GalleryPhotoViewWrapper, galleryZoom } from '#/widgets/gallery_photo_view_wrapper';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';

const images = ['https://example.com/1.png', 'https://example.com/2.png', 'https://example.com/3.png'];

let userViewModel: UserViewModel;
beforeEach(async () => {
  // No network in these tests: an address that cannot be fetched is left to the image element.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
  userViewModel = await startedUserViewModel();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Swiper stores its instance on its container element, which lets the tests page without
 * simulating gestures.
 */
const swiper = () => (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
/**
 * Read afresh on each call, because a page change rewrites minRatio in these live settings.
 */
const smallestZoom = () => swiper().params.zoom?.minRatio;

describe('galleryZoom', () => {
  // The smallest zoom is 0.5 plus a tenth of the index, capped at 1: index 1 gives 0.6, index 5
  // reaches 1, and index 9 would give 1.4 but stays at 1.
  it.each([
    [0, 0.5],
    [1, 0.6],
    [5, 1],
    [9, 1],
  ])(
    'page %i zooms out to %s of the whole image, never less than whole after the sixth',
    (index, minRatio) => {
      expect(galleryZoom(index).minRatio).toBeCloseTo(minRatio);
      expect(galleryZoom(index).initialRatio).toBe(1);
    },
  );

  it('zooms in to 4.1 times the size that fills the view', () => {
    // The width scale is 400 / 1000 = 0.4 and the height scale 800 / 500 = 1.6, so filling the
    // view takes 1.6 / 0.4 = 4 times the contained size, and the largest zoom is 4.1 × 4 = 16.4.
    const ratio = coverOverContain({ width: 1000, height: 500 }, { width: 400, height: 800 });
    expect(ratio).toBe(4);
    expect(galleryZoom(0, ratio).maxRatio).toBeCloseTo(16.4);
    // An image without a size yields 1 instead of a division by zero.
    expect(coverOverContain({ width: 0, height: 0 }, { width: 400, height: 800 })).toBe(1);
  });
});

describe('GalleryPhotoViewWrapper', () => {
  it('shows one described page per image and pages through them', async () => {
    renderWithUser(<GalleryPhotoViewWrapper galleryItems={images} />, userViewModel);
    expect((await screen.findAllByRole('img')).map((image) => image.getAttribute('alt'))).toEqual([
      'Image 1 of 3',
      'Image 2 of 3',
      'Image 3 of 3',
    ]);
    expect(smallestZoom()).toBe(0.5);
    // A duration of 0 skips the slide animation, and act lets the page's state update finish
    // before the checks.
    await act(async () => void swiper().slideNext(0));
    expect(swiper().activeIndex).toBe(1);
    expect(smallestZoom()).toBeCloseTo(0.6);
  });

  it('closes by popping its page, with the extra buttons before the close button', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockResolvedValue();
    const onEdit = vi.fn();
    renderWithUser(
      <GalleryPhotoViewWrapper
        galleryItems={images.slice(0, 1)}
        extraButtons={[
          <button key="edit" type="button" onClick={onEdit}>
            Edit
          </button>,
        ]}
      />,
      userViewModel,
    );
    // Leaves out buttons inside the pages, so only the corner buttons are compared, in document
    // order. The close button holds just an icon and is therefore named by its aria-label.
    const buttons = screen.getAllByRole('button').filter((button) => !button.closest('.swiper'));
    expect(buttons.map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual([
      'Edit',
      'Close',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('gallery_close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The picture's fetch ends inside the test.
    await act(async () => {});
  });

  it('shows the loading builder until the image comes, and a message when it cannot', async () => {
    renderWithUser(
      <GalleryPhotoViewWrapper
        galleryItems={images.slice(0, 2)}
        loadingBuilder={() => <span>loading…</span>}
      />,
      userViewModel,
    );
    // Checked before anything is awaited, while both downloads are still pending.
    expect(screen.getAllByText('loading…')).toHaveLength(2);
    // The loading content stays even once the image elements exist; it goes only when an element
    // reports load or error.
    const [first, second] = await screen.findAllByRole('img');
    fireEvent.load(first);
    fireEvent.error(second);
    expect(screen.queryAllByText('loading…')).toHaveLength(0);
    // getByText throws on more than one match, so this also shows that the loaded first page has
    // no message.
    expect(screen.getByText('Could not load picture')).toBeInTheDocument();
  });

  it('hands the loading builder the share of bytes received', async () => {
    // The stream is never closed, so the download stays at 25 of 100 bytes and the builder keeps
    // receiving 0.25.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(25));
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-length': '100' } })),
    );
    renderWithUser(
      <GalleryPhotoViewWrapper
        galleryItems={images.slice(0, 1)}
        loadingBuilder={(progress) => <span>{`loaded ${progress}`}</span>}
      />,
      userViewModel,
    );
    expect(await screen.findByText('loaded 0.25')).toBeInTheDocument();
  });
});
