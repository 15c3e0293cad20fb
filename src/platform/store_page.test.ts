/*
 * Checks openStorePage with window.open replaced by a spy, so no real tab opens: one https address
 * must open, and three cases must end in StorePageError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStorePage, StorePageError } from '#/platform/store_page';

afterEach(() => vi.restoreAllMocks());

describe('openStorePage', () => {
  it('opens the listing in a new tab that cannot reach back to the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await openStorePage('https://play.google.com/store/apps/details?id=com.pelorin.app');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.pelorin.app',
      '_blank',
    );
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked tab', 'https://play.google.com/x', null],
    ['an address that is not https', 'javascript:alert(1)', {} as Window],
    ['text that is no address', 'play store', {} as Window],
  ])('fails on %s', async (_name, address, tab) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(openStorePage(address)).rejects.toBeInstanceOf(StorePageError);
    // The blocked tab is the null row: window.open has to be called there to answer null. The
    // other two addresses must be refused before that call.
    if (tab) expect(open).not.toHaveBeenCalled();
  });
});
