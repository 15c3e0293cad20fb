/*
 * Checks the forum's display helpers through what they draw or return: image blocks, the gallery's
 * progress ring, badge colours, flags, author lines, translated text and the toggle key. Pieces
 * that read the reader's locale are rendered with a user view model prepared before each test,
 * while flags and the ring are rendered bare and the pure functions are called directly. The
 * country table is requested once, ahead of all tests, because the flag look-up keeps the map it
 * builds on first use.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '#/navigation/navigator';
import { getCountryCodes } from '#/utils/country_codes';
import {
  ImageLoadingIndicator,
  levelColors,
  loadingProgress,
  seeTranslationOriginalBtnText,
  setLevelColor,
  showCountryFlag,
  showImages,
  showString,
  showUserInfo,
} from '#/screens/forum/forum_display';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';

let userViewModel: UserViewModel;
// The promise is returned so that the tests wait for it. A flag drawn earlier would fix the
// name-to-code map from whatever the table held at that moment, for the rest of the run.
beforeAll(() => getCountryCodes());
beforeEach(async () => {
  userViewModel = await startedUserViewModel();
});

/**
 * Numbered from 1, so urls(2) gives /img/1.png and /img/2.png, in step with the "Image 1 of 6"
 * texts.
 */
const urls = (count: number) => Array.from({ length: count }, (_, i) => `/img/${i + 1}.png`);
/**
 * The query variant returns an empty list where nothing is drawn instead of throwing, and sources
 * come in document order, so comparing the lists also checks the order.
 */
const shown = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src'));

describe('showImages', () => {
  // Three images have a test of their own, as their layout nests. Seven takes the default branch:
  // slices 0 to 2 and 2 to 5 draw five images, and 7 > 5 adds "spaced".
  it.each([
    [1, ['/img/1.png'], 'count-1'],
    [2, ['/img/1.png', '/img/2.png'], 'count-2'],
    [4, urls(4), 'count-4'],
    [5, urls(5), 'five'],
    [7, urls(5), 'five spaced'],
  ])('lays out %i images, showing %j', (count, expected, layout) => {
    renderWithUser(showImages(urls(count)), userViewModel);
    expect(shown()).toEqual(expected);
    // A substring match, so "count-2" is found within "grid count-2".
    expect(screen.getByTestId('forum-images').firstElementChild!.className).toContain(layout);
  });

  it('puts the first of three large on the left and the other two one above the other on the right', () => {
    renderWithUser(showImages(urls(3)), userViewModel);
    const block = screen.getByTestId('forum-images').firstElementChild!;
    expect(block.children[0]!.getAttribute('src')).toBe('/img/1.png');
    expect(block.children[0]!.className).toBe('large');
    const column = block.children[1] as HTMLElement;
    expect(
      within(column)
        .getAllByRole('img')
        .map((img) => img.getAttribute('src')),
    ).toEqual(['/img/2.png', '/img/3.png']);
    expect(shown()).toHaveLength(3);
  });

  it('opens the gallery with every image, also those beyond the fifth, and describes each image', async () => {
    // The mocked push opens no page but records its argument, a function that builds the gallery
    // element. Calling it below gives the element undrawn, so its props can be read directly.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    renderWithUser(showImages(urls(6)), userViewModel);
    expect(screen.getAllByRole('img')[0]!.getAttribute('alt')).toBe('Image 1 of 6');
    // Nothing is awaited between this click and the check on push, so the gallery has to reach the
    // navigator within the click itself.
    fireEvent.click(screen.getByTestId('forum-images'));
    expect(push).toHaveBeenCalledTimes(1);
    const gallery = push.mock.calls[0]![0]() as { props: { galleryItems: string[] } };
    expect(gallery.props.galleryItems).toEqual(urls(6));
  });

  it('gives no tap target for no images', () => {
    renderWithUser(showImages([]), userViewModel);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the gallery loading indicator', () => {
  // With no total the divisor is 1, so 5000 bytes give 5000 and not a fraction; the ring then has
  // to show such a value as full.
  it.each([
    [50, 200, 0.25],
    [5000, null, 5000],
    [0, null, 0],
  ])('%i bytes of %j give %s', (received, total, share) => {
    expect(loadingProgress(received, total)).toBe(share);
  });

  it('spins without a value, then shows the share, full when the size was unknown', () => {
    const { rerender } = render(<ImageLoadingIndicator label="Loading" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).not.toHaveAttribute('aria-valuenow');
    rerender(<ImageLoadingIndicator label="Loading" progress={loadingProgress(5000, null)} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });
});

describe('author rows, badges and flags', () => {
  // A missing level counts as 1, the number 2 and the text "2" meet in String(), and 9 has no
  // colour and falls back to level 1.
  it.each([
    [{}, levelColors['1']],
    [{ contributions: 2 }, levelColors['2']],
    [{ contributions: '2' }, levelColors['2']],
    [{ contributions: 3 }, '#FFEA00'],
    [{ contributions: 9 }, levelColors['1']],
  ])('gives badges %j the colour %s', (badges, colour) => {
    expect(setLevelColor(badges)).toBe(colour);
  });

  // Iceland must be in the table, since an unknown name would be drawn as plain text without a
  // test id.
  it.each([
    ['Ghana', 'flag-GH'],
    ['FRANCE', 'flag-FR'],
    ["Cote d'Ivoire", 'flag-CI'],
    ['Iceland', 'flag-empty'],
  ])('shows the flag of %s', (country, testId) => {
    render(showCountryFlag(country));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('shows a name the table does not know as small lower-case text', () => {
    render(showCountryFlag('Atlantis'));
    expect(screen.getByText('atlantis')).toBeTruthy();
  });

  it('shows picture, flag, badge and name in order, with the facilitator badge for facilitators', () => {
    const { container } = renderWithUser(
      showUserInfo('/a.svg', 'Yaw Darko', 'Ghana', { contributions: 2 }, true),
      userViewModel,
    );
    const parts = [...container.firstElementChild!.children].map(
      (el) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
    );
    expect(parts).toEqual(['img', 'flag-GH', 'facilitator-badge', 'span']);
    // The first circle is the outer rim, which carries the level's colour; the second one is
    // white.
    expect(
      screen.getByRole('img', { name: 'Facilitator' }).querySelector('circle')!.getAttribute('fill'),
    ).toBe(levelColors['2']);
    expect(screen.getByText('Yaw Darko')).toBeTruthy();
  });

  it('shows only "Anon", at the end, for an anonymous author', () => {
    const { container } = renderWithUser(
      showUserInfo('/a.svg', 'Adjoa', 'Ghana', {}, false, true),
      userViewModel,
    );
    expect(container.textContent).toBe('Anon');
    expect(container.firstElementChild!.className).toContain('anonymous');
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('showString', () => {
  // The title equals its French translation, which is how showString tells the language of
  // writing. For "fr" with the original asked for, the two match, so the English "Loops" is given;
  // for "en" they differ, so the record's own "Boucles" is.
  const writtenInFrench = {
    title: 'Boucles',
    content: 'Comment ?',
    translatedText: {
      en: { title: 'Loops', content: 'How?' },
      fr: { title: 'Boucles', content: 'Comment ?' },
    },
  };

  it.each([
    ['fr', false, 'Boucles'],
    ['fr', true, 'Loops'],
    ['en', false, 'Loops'],
    ['en', true, 'Boucles'],
  ])('in %s with showOriginal %s gives %j for a post written in French', (lang, original, text) => {
    expect(showString(writtenInFrench, 'title', lang, original)).toBe(text);
  });

  // The first two rows find no translation and fall back. The last two make the look-up throw,
  // which showString catches and logs before giving its own text.
  it.each([
    ['no translations', { title: 'Own', translatedText: {} }],
    ['no translatedText', { title: 'Own' }],
    ['a translation map of the wrong shape', { title: 'Own', translatedText: 'x' }],
    ['a translated field that is no text', { title: 'Own', translatedText: { en: { title: 3 } } }],
  ])("shows the record's own text for %s, in both states of the toggle", (_, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect([showString(data, 'title', 'en'), showString(data, 'title', 'en', true)]).toEqual(['Own', 'Own']);
  });
});

describe('seeTranslationOriginalBtnText', () => {
  it.each([
    [true, true, 'see_original'],
    [false, false, 'see_original'],
    [true, false, 'see_translation'],
    [false, true, 'see_translation'],
  ])('(%s, %s) gives %s', (a, b, key) => {
    expect(seeTranslationOriginalBtnText(a, b)).toBe(key);
  });
});
