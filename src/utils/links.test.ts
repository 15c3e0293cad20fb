/*
 * Checks which addresses are opened outside the app and which are refused, with `window.open`
 * replaced by a spy so no window appears. A refusal is checked both through `openLink`, which also
 * tells the user, and on `openExternalUrl` alone.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from '#/platform/browser';
import { Locales } from '#/locales';
import { openLink } from '#/utils/links';

afterEach(() => vi.restoreAllMocks());

describe('openLink', () => {
  it.each([
    ['pelorin.example.com/help', 'https://pelorin.example.com/help'],
    ['http://pelorin.example.com', 'http://pelorin.example.com'],
  ])('opens %j as %j outside the app', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The spy returns null, yet the result is still true: it reports that the address was
    // accepted, not that a window was obtained.
    await expect(openLink(url, new Locales('en'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['en', 'This link cannot be opened'],
    ['fr', 'Ce lien ne peut pas être ouvert'],
  ])('refuses a javascript: link with a message in %s', async (locale, message) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink('javascript:alert(1)', new Locales(locale))).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // `openLink` does not wait for the toast, so the message may appear only after the promise has
    // settled.
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe(message));
  });
});

describe('openExternalUrl', () => {
  it('refuses anything but http and https even when called directly', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('javascript:alert(1)')).rejects.toThrow('Refused');
    expect(open).not.toHaveBeenCalled();
  });
});
