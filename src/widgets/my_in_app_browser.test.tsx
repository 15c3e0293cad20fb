/*
 * Opens addresses in the in-app browser and follows a session through opening, loading and exit,
 * or sees the address refused. The page is looked up as an iframe, so the in-page route is the one
 * exercised, inside the dialog host set up below. A derived browser records the events, and a
 * plain one shows that the default handlers can be left as they are.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UrlFormatError } from '#/utils/helpers';
import { setUpDialogHost } from '#/utils/shared/dialog_test_support';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';

setUpDialogHost();

/**
 * Turns each recorded event into one line of text, so a case can check the order of events as well
 * as their presence.
 */
class RecordingBrowser extends MyInAppBrowser {
  readonly events: string[] = [];
  override onLoadStart(url: string) {
    this.events.push(`start ${url}`);
  }
  override onProgressChanged(percent: number) {
    this.events.push(`progress ${percent}`);
  }
  override onExit() {
    this.events.push('exit');
  }
}

describe('MyInAppBrowser', () => {
  it('opens the address full-screen over the app and reports its load', async () => {
    const browser = new RecordingBrowser();
    await act(() => browser.openUrlRequest('pelorin.example.com/checkout?amount=1999'));
    const frame = (await screen.findByTitle(
      'https://pelorin.example.com/checkout?amount=1999',
    )) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://pelorin.example.com/checkout?amount=1999');
    await waitFor(() => expect(browser.events).toContain('progress 0'));
    fireEvent.load(frame);
    expect(browser.events).toEqual([
      'start https://pelorin.example.com/checkout?amount=1999',
      'progress 0',
      'progress 100',
    ]);
    expect(browser.isOpened).toBe(true);
  });

  it.each([
    ['its close button', () => act(async () => fireEvent.click(screen.getByTestId('in_app_browser_close')))],
    ['its owner', (browser: MyInAppBrowser) => act(() => browser.close())],
  ])('closes by %s and reports the exit', async (_way, closeIt) => {
    const browser = new RecordingBrowser();
    await act(() => browser.openUrlRequest('https://pelorin.example.com'));
    await screen.findByTestId('in_app_browser');
    await closeIt(browser);
    // The exit follows the closing through a promise, hence the wait. The session is cleared
    // before onExit runs, so isOpened is already false below.
    await waitFor(() => expect(browser.events.at(-1)).toBe('exit'));
    expect(browser.isOpened).toBe(false);
  });

  it('does nothing with its page events unless a browser derived from it says so', async () => {
    const browser = new MyInAppBrowser();
    await act(() => browser.openUrlRequest('https://pelorin.example.com'));
    fireEvent.load(await screen.findByTitle('https://pelorin.example.com'));
    await act(() => browser.close());
  });

  it('refuses an address that is not http or https', async () => {
    const browser = new RecordingBrowser();
    // The address is checked before a window is made, and because the method is async the throw
    // arrives as a rejection.
    await expect(browser.openUrlRequest('javascript:alert(1)')).rejects.toThrow(UrlFormatError);
    expect(browser.isOpened).toBe(false);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
