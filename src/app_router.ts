/*
 * Maps route names to screen builders and checks the untyped arguments that a route is pushed
 * with. `AppRouter` turns `RouteSettings` into a `PageRoute`, whose `build` hands the same
 * settings to the route's builder. A builder can wrap those settings with `routeArguments` and
 * read values through a `Check`, which pairs a type guard with the wording for its error. A failed
 * check throws `RouteArgumentError` with the route's name in it.
 */
import type { ReactElement } from 'react';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export type RouteBuilder = (settings: RouteSettings) => ReactElement;

export class AppRoute {
  constructor(
    readonly name: string,
    readonly builder: RouteBuilder,
  ) {}
}

/** A page ready to be shown: the settings it was pushed with and how to build it. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly build: () => ReactElement;
}

// Named routes in insertion order; when two share a name the earlier one wins.
export class AppRouter {
  readonly routes: AppRoute[];

  /**
   * Copies the list, so a later `extend` does not grow the caller's array.
   */
  constructor(routes: AppRoute[] = []) {
    this.routes = [...routes];
  }

  /**
   * Takes the routes `other` has at this moment; routes added to `other` afterwards do not show up
   * here. They go to the end, so on a shared name the routes already present win.
   */
  extend(other: AppRouter): void {
    this.routes.push(...other.routes);
  }

  /**
   * The match is exact, including case and spaces. An unknown name gives undefined rather than an
   * error, so the caller has to handle it.
   */
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    const route = this.routes.find((candidate) => candidate.name === settings.name);
    if (!route) return undefined;
    return { settings, build: () => route.builder(settings) };
  }
}

/**
 * Starts empty, so lookups find nothing until routers are joined into it with `extend`.
 */
export const rootRouter = new AppRouter();

export class RouteArgumentError extends Error {
  constructor(routeName: string, what: string) {
    super(`Route "${routeName}": ${what}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * `kind` carries its article because it is put straight after "must be" in the error text.
 */
type Check<T> = { test: (value: unknown) => value is T; kind: string };

export const isText: Check<string> = { test: (v): v is string => typeof v === 'string', kind: 'a text' };
export const isWholeNumber: Check<number> = {
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  kind: 'a whole number',
};
export const isTruthValue: Check<boolean> = {
  test: (v): v is boolean => typeof v === 'boolean',
  kind: 'a truth value',
};
export const isList: Check<unknown[]> = { test: (v): v is unknown[] => Array.isArray(v), kind: 'a list' };
export const isFunction: Check<(...args: never[]) => unknown> = {
  test: (v): v is (...args: never[]) => unknown => typeof v === 'function',
  kind: 'a function',
};
export const isMap: Check<Record<string, unknown>> = {
  // `typeof` also gives "object" for null and arrays, hence the two exclusions. Class instances
  // still pass.
  test: (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
  kind: 'a map',
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function instanceOf<T>(type: abstract new (...args: any[]) => T): Check<T> {
  return { test: (v): v is T => v instanceof type, kind: `a ${type.name}` };
}

/** A list whose every item passes the check. */
export function listOf<T>(check: Check<T>): Check<T[]> {
  return {
    // An empty list passes. The item's article is cut from the wording: "a text" becomes "a list
    // of text".
    test: (v): v is T[] => Array.isArray(v) && v.every((item) => check.test(item)),
    kind: `a list of ${check.kind.replace(/^an? /, '')}`,
  };
}

/** Reads a route's arguments the way each builder casts them; a failed cast throws. */
export class RouteArguments {
  constructor(private readonly settings: RouteSettings) {}

  /** The whole arguments object, which must pass the check. */
  whole<T>(check: Check<T>): T {
    const value = this.settings.arguments;
    if (!check.test(value))
      throw new RouteArgumentError(this.settings.name, `arguments must be ${check.kind}`);
    return value;
  }

  /** The whole arguments object when present. */
  optionalWhole<T>(check: Check<T>): T | undefined {
    // Null counts as absent, just like undefined; other values, 0 and "" included, go on to the
    // check.
    if (this.settings.arguments === undefined || this.settings.arguments === null) return undefined;
    return this.whole(check);
  }

  private map(): Record<string, unknown> {
    return this.whole(isMap);
  }

  /**
   * Tells whether the key exists, not whether it has a usable value: `{ id: undefined }` gives
   * true, yet `required` would throw unless its check accepts undefined. Throws when the arguments
   * are not a map.
   */
  has(key: string): boolean {
    return key in this.map();
  }

  required<T>(key: string, check: Check<T>): T {
    const value = this.map()[key];
    if (!check.test(value))
      throw new RouteArgumentError(this.settings.name, `"${key}" must be ${check.kind}`);
    return value;
  }

  /**
   * Only the key is optional. A route pushed with no arguments at all still throws here, because
   * `map()` demands a map first.
   */
  optional<T>(key: string, check: Check<T>): T | undefined {
    const value = this.map()[key];
    if (value === undefined || value === null) return undefined;
    if (!check.test(value))
      throw new RouteArgumentError(this.settings.name, `"${key}" must be ${check.kind}`);
    return value;
  }
}

export function routeArguments(settings: RouteSettings): RouteArguments {
  return new RouteArguments(settings);
}
