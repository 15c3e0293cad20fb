/*
 * Checks PushRouting against fake collaborators: which route a message opens, and how a session
 * subscribes, ends and stores refreshed tokens. The routing helper builds a router on a fake
 * channel and hands back the spies, so a test plays a message or token into the channel and then
 * reads the recorded calls. Work that finishes in promises is awaited with settle before the
 * assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '#/navigation/navigator';
import type { PushMessage, PushMessages } from '#/platform/push_messages';
import { PushRouting, type PushRoutingDeps } from '#/screens/home/push_routing';
import { ChangeNotifier } from '#/utils/change_notifier';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Stands in for the user view model with just a login flag and an id. Extending the real
 * ChangeNotifier lets a test flip isLoggedIn and announce it through notifyListeners.
 */
class FakeUser extends ChangeNotifier {
  isLoggedIn = true;
  constructor(readonly uid: string | undefined) {
    super();
  }
}

/**
 * Keeps the listeners in sets so that tests can fire events by hand and count what is still
 * subscribed. The launch message defaults to null, meaning no notification started the app.
 */
function fakeMessages(launch: PushMessage | null = null) {
  const opened = new Set<(message: PushMessage) => void>();
  const tokens = new Set<(token: string) => void>();
  const messages: PushMessages = {
    requestPermission: vi.fn(async () => 'granted'),
    launchMessage: vi.fn(async () => launch),
    // Subscribing returns the function that removes the listener again, which is how the count can
    // fall back to 0.
    onMessageOpened: (listener) => (opened.add(listener), () => opened.delete(listener)),
    onTokenRefresh: (listener) => (tokens.add(listener), () => tokens.delete(listener)),
  };
  return {
    messages,
    open: (data: Record<string, unknown>) => opened.forEach((l) => l({ data, notification: null })),
    refresh: (token: string) => tokens.forEach((l) => l(token)),
    listenerCount: () => opened.size + tokens.size,
  };
}

/**
 * Overrides are spread last, so a test replaces only the dependency it cares about. The result
 * also carries the merged deps, so assertions reach the replaced spy.
 */
function routing(channel = fakeMessages(), deps: Partial<PushRoutingDeps> = {}) {
  const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined));
  const all: PushRoutingDeps = {
    messages: () => channel.messages,
    navigator: { pushNamed } as unknown as AppNavigator,
    writeDeviceToken: vi.fn(async () => {}),
    recordError: vi.fn(async () => {}),
    ...deps,
  };
  return { routing: new PushRouting(all), pushNamed, deps: all, channel };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains on already resolved
 * fakes are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Passing undefined yields "uid-1" through the default; a user without an id has to be made with
 * the empty string, as the last test does.
 */
const user = (uid: string | undefined = 'uid-1') => new FakeUser(uid) as unknown as UserViewModel;

describe('handleMessage', () => {
  it.each([
    [
      'a forum message',
      { title: 'forum_action', postId: 'p1', cohortId: 'c1' },
      ['forum_post_info', { postId: 'p1', cohortId: 'c1' }],
    ],
    [
      'a forum reply',
      { title: 'forum_action_reply', postId: 'p1', cohortId: 'c1', x: 1 },
      ['forum_post_info', { postId: 'p1', cohortId: 'c1' }],
    ],
    ['"Forum_action" in another case', { title: 'Forum_action', postId: 'p1', cohortId: 'c1' }, ['home', 2]],
    ['an announcement', { title: 'new_announcement' }, ['home', 2]],
    ['no title', {}, null],
    ['a title that is no text', { title: 5 }, null],
    ['a forum message with an empty post id', { title: 'forum_action', postId: '', cohortId: 'c1' }, null],
    [
      'a forum message with a number as cohort id',
      { title: 'forum_action', postId: 'p1', cohortId: 7 },
      null,
    ],
    ['a forum message without a cohort id', { title: 'forum_action', postId: 'p1' }, null],
  ])('routes %s', (_name, data, expected) => {
    const { routing: r, pushNamed } = routing();
    r.handleMessage({ data, notification: null });
    // A null expectation means that nothing may be pushed, so the recorded calls must be an empty
    // list.
    expect(pushNamed.mock.calls).toEqual(expected ? [expected] : []);
  });

  it('survives a push that the navigator refuses', async () => {
    const { routing: r, pushNamed } = routing();
    // Only the first push rejects. If handleMessage left that rejection uncaught, Vitest would
    // report an unhandled error, and settle gives it time to surface.
    pushNamed.mockRejectedValueOnce(new Error('The navigator is not attached'));
    r.handleMessage({ data: { title: 'x' }, notification: null });
    await settle();
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('a session', () => {
  it('subscribes once however many home screens start it, and asks for permission once', async () => {
    const { routing: r, channel, pushNamed } = routing();
    const signedIn = user();
    r.start(signedIn);
    r.start(signedIn);
    await settle();
    // Two listeners are one for opened messages and one for token refreshes; a second subscription
    // by the repeated start would make four.
    expect(channel.listenerCount()).toBe(2);
    expect(channel.messages.requestPermission).toHaveBeenCalledTimes(1);
    channel.open({ title: 'announcement' });
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('follows the launch message once per app run, also across sign-ins', async () => {
    const {
      routing: r,
      channel,
      pushNamed,
    } = routing(fakeMessages({ data: { title: 'a' }, notification: null }));
    r.start(user());
    await settle();
    r.stop();
    // A new user object with the same id, after a stop: the launch message must therefore be
    // remembered by the router, not by the session or the user.
    r.start(user());
    await settle();
    expect(channel.messages.launchMessage).toHaveBeenCalledTimes(1);
    expect(pushNamed.mock.calls).toEqual([['home', 2]]);
  });

  it('ends its subscriptions when the user signs out', async () => {
    const { routing: r, channel } = routing();
    const signedIn = new FakeUser('uid-1');
    r.start(signedIn as unknown as UserViewModel);
    // A notification while still signed in must leave both subscriptions alone; only the one after
    // the flag changes ends them.
    signedIn.notifyListeners();
    expect(channel.listenerCount()).toBe(2);
    signedIn.isLoggedIn = false;
    signedIn.notifyListeners();
    expect(channel.listenerCount()).toBe(0);
    expect(r.active).toBe(false);
  });

  it('writes each new token into the document of the user who was signed in', async () => {
    const { routing: r, channel, deps } = routing();
    r.start(user('uid-9'));
    // Fired directly after start with no wait, so the token listener has to be in place by the
    // time start returns.
    channel.refresh('token-a');
    channel.refresh('token-b');
    await settle();
    expect(vi.mocked(deps.writeDeviceToken).mock.calls).toEqual([
      ['uid-9', 'token-a'],
      ['uid-9', 'token-b'],
    ]);
  });

  it.each([
    ['a refused write', 'uid-1', async () => Promise.reject(new Error('404'))],
    ['no user id', '', async () => {}],
  ])('records %s with its reason and goes on', async (_name, uid, write) => {
    // The first row has an id but a write that rejects; the second has a write that would succeed
    // but an empty id. Both must end in exactly one record.
    const { routing: r, channel, deps } = routing(fakeMessages(), { writeDeviceToken: vi.fn(write) });
    r.start(user(uid));
    channel.refresh('token-a');
    await settle();
    // Only the second argument of recordError, the reason, is compared, because the errors differ
    // between the rows.
    expect(vi.mocked(deps.recordError).mock.calls.map(([, reason]) => reason)).toEqual([
      'Could not update fcm refresh token',
    ]);
  });
});
