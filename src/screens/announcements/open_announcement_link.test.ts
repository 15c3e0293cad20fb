import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '#/locales';

const opened: string[] = [];
const dialog = { answer: undefined as boolean | undefined, messages: [] as string[] };
const toasts: [string, string][] = [];

vi.mock('#/widgets/my_in_app_browser', () => ({
  MyInAppBrowser: class {
    async openUrlRequest(url: string) {
      opened.push(url);
    }
  },
}));
const showToast = (kind: string, message: string) => {
  toasts.push([kind, message]);
  return Promise.resolve();
};
vi.mock('#/utils/shared', () => ({
  customDialog: async (message: string) => {
    dialog.messages.push(message);
    return dialog.answer;
  },
  showToast,
}));
// Refused links are told by the shared link check, which shows its toast directly.
vi.mock('#/utils/shared/toast', () => ({ showToast }));

/**
 * Imported only here because the mock factories read showToast; a static import would run them
 * before that constant has its value.
 */
const { openAnnouncementLink } = await import('#/screens/announcements/view_announcement');

beforeEach(() => {
  // Emptied in place, since the mocks push into these same array objects.
  opened.length = 0;
  toasts.length = 0;
  dialog.messages.length = 0;
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function tap(address: string, answer: boolean | undefined) {
  dialog.answer = answer;
  const done = openAnnouncementLink(address, new Locales('en'));
  // The opening waits on a timer before the browser opens. With fake timers, awaiting done first
  // would never finish.
  await vi.runAllTimersAsync();
  await done;
}

describe('openAnnouncementLink', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['meet.example.com/live', 'https://meet.example.com/live'],
  ])('opens %s as %s after yes, with the loading toast first', async (address, url) => {
    await tap(address, true);
    expect(dialog.messages).toEqual([`Are you sure you want to open this link?\n${address}`]);
    expect(toasts).toEqual([['success', `Loading ${url}`]]);
    expect(opened).toEqual([url]);
  });

  // A closed dialog may answer undefined, which must count as no.
  it.each([false, undefined])('opens nothing and shows no toast on the answer %j', async (answer) => {
    await tap('https://example.com/a', answer);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each(['javascript:document.cookie', 'file:///etc/passwd', 'intent:x.com'])(
    'refuses %s without asking',
    async (address) => {
      await tap(address, true);
      expect(dialog.messages).toEqual([]);
      expect(opened).toEqual([]);
      expect(toasts).toEqual([['fail', 'This link cannot be opened']]);
    },
  );
});
