/*
 * Pins down two halves of the router: finding a page by name, and reading the arguments pushed
 * with it. The first suite builds small routers of its own and leaves the shared `rootRouter`
 * alone. The second feeds good and bad arguments to `routeArguments` and checks either the value
 * returned or the error thrown.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  AppRoute,
  AppRouter,
  isText,
  isWholeNumber,
  listOf,
  RouteArgumentError,
  routeArguments,
} from '#/app_router';

/**
 * The label ends up as the element's `children` prop, which is how a test can tell which route's
 * builder ran.
 */
const screen = (label: string) => () => createElement('p', null, label);

describe('AppRouter', () => {
  it('finds the first route of a name, in insertion order across extended routers', () => {
    const first = new AppRouter([new AppRoute('a', screen('first a')), new AppRoute('b', screen('b'))]);
    const second = new AppRouter([new AppRoute('a', screen('second a'))]);
    const root = new AppRouter();
    root.extend(first);
    root.extend(second);
    expect(root.routes.map((route) => route.name)).toEqual(['a', 'b', 'a']);
    // The joined list is a, b, a; the search stops at index 0, so the page built is "first a" and
    // "second a" is out of reach.
    expect((root.onGenerateRoute({ name: 'a' })?.build().props as { children: string }).children).toBe(
      'first a',
    );
  });

  it.each(['Home', 'home ', 'missing'])('matches names exactly: %j finds nothing', (name) => {
    const router = new AppRouter([new AppRoute('home', screen('home'))]);
    expect(router.onGenerateRoute({ name })).toBeUndefined();
  });

  it('keeps the pushed settings on the page and builds only when asked', () => {
    let built = 0;
    const router = new AppRouter([
      new AppRoute('x', () => {
        built++;
        return createElement('p');
      }),
    ]);
    const page = router.onGenerateRoute({ name: 'x', arguments: 3 });
    expect(page?.settings).toEqual({ name: 'x', arguments: 3 });
    // Finding the page must not run its builder; the count rises to 1 only with `build()`.
    expect(built).toBe(0);
    page?.build();
    expect(built).toBe(1);
  });
});

describe('route arguments', () => {
  it.each([
    [{ version: '1.0' }, '1.0'],
    [{ version: 1 }, RouteArgumentError],
    [{}, RouteArgumentError],
    [undefined, RouteArgumentError],
    ['text', RouteArgumentError],
  ])('a required text from %j', (args, expected) => {
    // Wrapped in a function so that a throw happens inside `expect`. With `{}` the missing key
    // reads as undefined and fails `isText`; with undefined or "text" the arguments fail earlier,
    // as not being a map.
    const read = () => routeArguments({ name: 'help', arguments: args }).required('version', isText);
    if (expected === RouteArgumentError) expect(read).toThrow(RouteArgumentError);
    else expect(read()).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [2, 2],
  ])('an optional whole arguments object %j', (args, expected) => {
    expect(routeArguments({ name: 'home', arguments: args }).optionalWhole(isWholeNumber)).toBe(expected);
  });

  it('names the route and the key in a failed cast', () => {
    expect(() => routeArguments({ name: 'home', arguments: 'two' }).optionalWhole(isWholeNumber)).toThrow(
      'Route "home": arguments must be a whole number',
    );
  });

  it.each([
    [[], true],
    [['a', 'b'], true],
    [['a', 2], false],
    ['a', false],
  ])('a list of texts from %j passes: %s', (value, passes) => {
    // The empty list passes because no item fails, while the bare text "a" is refused for not
    // being a list.
    const read = () =>
      routeArguments({ name: 'r', arguments: { list: value } }).required('list', listOf(isText));
    if (passes) expect(read()).toEqual(value);
    else expect(read).toThrow('Route "r": "list" must be a list of text');
  });
});
