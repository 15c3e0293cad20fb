/*
 * Runs the navigator against a fake host that only records its calls, so stack and result handling
 * are checked without Ionic. The tests push and pop through the navigator, then compare the
 * results handed to pushers, the route names left and the host's calls. Operations queue up, so
 * awaiting a later one also waits for those asked for earlier.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, AppRouter } from '#/app_router';
import { AppNavigator, type AnyRoutes, type NavigatorHost } from '#/navigation/navigator';

/**
 * A call that carries an animation builder is recorded with "slide", which lets a test tell a
 * sliding transition from the platform's own.
 */
function fakeHost() {
  const calls: string[] = [];
  const host: NavigatorHost = {
    push: async (_page, options) => void calls.push(options.animationBuilder ? 'push slide' : 'push'),
    pop: async (options) => void calls.push(options.animationBuilder ? 'pop slide' : 'pop'),
    popTo: async (index) => void calls.push(`popTo ${index}`),
    removeIndex: async (index, count) => void calls.push(`remove ${index} ${count}`),
    setRoot: async () => void calls.push('setRoot'),
  };
  return { host, calls };
}

const router = new AppRouter(
  ['a', 'b', 'c'].map((name) => new AppRoute(name, () => createElement('p', null, name))),
);

describe('AppNavigator', () => {
  let navigator: AppNavigator<AnyRoutes>;
  let calls: string[];
  let unknown: string[];

  beforeEach(() => {
    const fake = fakeHost();
    calls = fake.calls;
    unknown = [];
    navigator = new AppNavigator<AnyRoutes>();
    navigator.attach(
      fake.host,
      (settings) => router.onGenerateRoute(settings),
      (settings) => {
        unknown.push(settings.name);
        return createElement('p');
      },
    );
  });

  it('hands the popped result to the pusher', async () => {
    // Not awaited here: the promise settles only when the page is closed, so waiting for it before
    // the pop would hang.
    const result = navigator.pushNamed<string>('a');
    await navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(calls).toEqual(['push', 'pop']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops until the topmost page of a name, completing each popped page without a result', async () => {
    const a = navigator.pushNamed('a');
    const b = navigator.pushNamed('b');
    const c = navigator.pushNamed('c');
    // The stack is [null, a, b, c], so the topmost "a" is at index 1; b and c are cut off and the
    // host gets one popTo.
    await navigator.popUntil('a');
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual([null, 'a']);
    expect(calls.at(-1)).toBe('popTo 1');
    await navigator.pop(1);
    await expect(a).resolves.toBe(1);
  });

  it('replaces the top page and completes it with the given result', async () => {
    const a = navigator.pushNamed('a');
    void navigator.pushReplacementNamed('b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(navigator.routeNames()).toEqual([null, 'b']);
    // The new page is pushed before the old one, at index 1 above the first page, is removed from
    // beneath it.
    expect(calls).toEqual(['push', 'push', 'remove 1 1']);
  });

  it('pushes a route as the only page, leaving nothing of the old history beneath', async () => {
    const a = navigator.pushNamed('a');
    void navigator.pushNamedAndRemoveAll('c');
    await expect(a).resolves.toBeUndefined();
    // The nameless first entry is gone too, which is why no null leads the list.
    expect(navigator.routeNames()).toEqual(['c']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops and pushes in one step', async () => {
    const a = navigator.pushNamed('a');
    void navigator.popAndPushNamed('b', undefined, 'left');
    await expect(a).resolves.toBe('left');
    // Queued behind the push of b, so it closes b and not a.
    await navigator.pop();
    expect(navigator.routeNames()).toEqual([null]);
  });

  it('pushes screens built on the spot, with the right-to-left slide when asked', async () => {
    void navigator.push(() => createElement('p'), { slideFromRight: true, name: 'page_two' });
    // The page is already on top, so this makes no host call and only waits for the push.
    await navigator.popUntil('page_two');
    expect(navigator.routeNames()).toEqual([null, 'page_two']);
    await navigator.pop();
    expect(calls).toEqual(['push slide', 'pop slide']);
  });

  it('builds the unknown-route page for a name no router knows', async () => {
    void navigator.pushNamed('Home');
    await navigator.popUntil('Home');
    expect(navigator.routeNames()).toEqual([null, 'Home']);
  });

  it('does nothing on pop at the first page', async () => {
    await navigator.pop('x');
    expect(calls).toEqual([]);
  });
});
