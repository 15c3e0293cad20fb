/*
 * Drives the local push messages through a fake event stream and watches what listeners, the page
 * and the stream see. Most tests subscribe, wait for the device token to arrive, then push raw
 * text into the stream and look for a banner. They also pin the lifetime of the stream: it opens
 * once a token is there and closes when the last listener leaves. A closing table covers how odd
 * message data is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagingTokens } from '#/platform/messaging';
import { LocalPushMessages, readPushMessage, type PushMessage } from '#/platform/push_messages';

/**
 * Records each instance it creates, so tests can count the streams, read their addresses and send
 * messages through them.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

beforeEach(() => {
  FakeEventSource.opened = [];
  // Clears what an earlier test left in storage, so one test's token cannot influence what the
  // next reports.
  localStorage.clear();
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const tokens = (token: string): MessagingTokens => ({
  token: async () => token,
  deleteToken: async () => {},
});
/**
 * A timer runs only after the promise callbacks already queued, so the token has arrived and the
 * stream is open when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Adds both listeners before waiting, so they share one stream and neither misses the first token.
 * The arrays keep filling after the return; `stop` removes both listeners.
 */
async function subscribed(push: LocalPushMessages) {
  const opened: PushMessage[] = [];
  const refreshed: string[] = [];
  const stops = [push.onMessageOpened((m) => opened.push(m)), push.onTokenRefresh((t) => refreshed.push(t))];
  await settle();
  return { opened, refreshed, stop: () => stops.forEach((stop) => stop()) };
}

describe('LocalPushMessages', () => {
  it('opens one stream for the device token and reports a token only while it is new', async () => {
    const push = new LocalPushMessages(tokens('tok/1'), (t) => `/stream?token=${encodeURIComponent(t)}`);
    const first = await subscribed(push);
    // Two listeners still mean one stream. The slash in the token arrives as %2F because the
    // address builder encodes it.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['/stream?token=tok%2F1']);
    expect(first.refreshed).toEqual(['tok/1']);
    first.stop();
    expect(FakeEventSource.opened[0]!.closed).toBe(true);

    const again = await subscribed(push);
    // The token is the same as before, so it is not reported again, although a second stream opens
    // for the new listeners.
    expect(again.refreshed).toEqual([]);
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it('shows a message as a banner and opens it on a tap', async () => {
    const push = new LocalPushMessages(tokens('t1'));
    const { opened } = await subscribed(push);
    FakeEventSource.opened[0]!.send(
      JSON.stringify({
        data: { title: 'announcement' },
        notification: { title: '<b>New</b>', body: 'Read it' },
      }),
    );
    const banner = document.querySelector<HTMLButtonElement>('[data-testid="push-banner"]')!;
    // `textContent` joins title and body with nothing between them; the visible tags show that the
    // title went in as text, not as markup.
    expect(banner.textContent).toBe('<b>New</b>Read it');
    // Receiving a message is not opening it: the listener hears of it only after the tap.
    expect(opened).toEqual([]);
    banner.click();
    expect(opened).toEqual([
      { data: { title: 'announcement' }, notification: { title: '<b>New</b>', body: 'Read it' } },
    ]);
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
  });

  it('drops a message that is not JSON and clears its banners when the last listener leaves', async () => {
    const push = new LocalPushMessages(tokens('t1'));
    const { stop } = await subscribed(push);
    FakeEventSource.opened[0]!.send('not json');
    expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(0);
    // A message without a notification part still gets a banner.
    FakeEventSource.opened[0]!.send(JSON.stringify({ data: {} }));
    expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(1);
    stop();
    expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(0);
  });

  it('opens no stream when stopped before its token arrives', async () => {
    const push = new LocalPushMessages(tokens('t1'));
    // The trailing call unsubscribes at once, while the token promise is still pending; the token
    // that arrives later must not open a stream.
    push.onMessageOpened(() => {})();
    await settle();
    expect(FakeEventSource.opened).toEqual([]);
  });
});

describe('readPushMessage', () => {
  // Only a plain object is kept as data; a text, an array and null each become an empty object, so
  // readers can look up fields without checking first.
  it.each([
    [{ title: 'x' }, { title: 'x' }],
    ['text', {}],
    [['a'], {}],
    [null, {}],
  ])('reads data %j as %j', (data, expected) => {
    expect(readPushMessage(data, undefined).data).toEqual(expected);
  });
});
