/*
 * Tests BrowserFilePicker without a real dialog: click is stubbed, and the test plays the browser
 * by sending the input a change or cancel event, either of which settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from '#/platform/file_picker';

afterEach(() => vi.restoreAllMocks());

/** Opens the picker and hands back the input it made, as the user would see it. */
function openPicker(options?: { images?: boolean }) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const picked = new BrowserFilePicker().pickOne(options);
  // The input is never added to the document, so it can't be queried; the spy's recorded "this" is
  // the way to it. pickOne clicks before it returns, so the call is already there.
  const input = click.mock.contexts[0] as HTMLInputElement;
  return { picked, input };
}

describe('BrowserFilePicker', () => {
  it('answers the chosen file', async () => {
    const { picked, input } = openPicker();
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // An input's files can't be set from a plain array, so an own property hides the built-in
    // getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('');
  });

  it('answers null when the dialog is closed without a file', async () => {
    const { picked, input } = openPicker();
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('offers only pictures when asked for an image', async () => {
    const { picked, input } = openPicker({ images: true });
    expect(input.accept).toBe('image/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});
