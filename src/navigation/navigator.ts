import { createAnimation, type AnimationBuilder } from '@ionic/react';
import type { ReactElement } from 'react';
import type { PageRoute, RouteSettings } from '#/app_router';
import type { PushArguments, ReplaceArguments, RouteTable } from '#/navigation/route_table';

export interface PushOptions {
  /** Slide the new screen in from the right instead of the platform's own transition. */
  readonly slideFromRight?: boolean;
  /** A name for a screen built on the spot, so that popping until it can find it. */
  readonly name?: string;
}

/** What the navigator shows for a route name that no router knows. */
export type UnknownRouteHandler = (settings: RouteSettings) => ReactElement;

export interface NavigatorHost {
  push(page: () => ReactElement, options: { animationBuilder?: AnimationBuilder }): Promise<unknown>;
  pop(options: { animationBuilder?: AnimationBuilder }): Promise<unknown>;
  popTo(index: number): Promise<unknown>;
  removeIndex(index: number, count: number): Promise<unknown>;
  setRoot(page: () => ReactElement): Promise<unknown>;
}

interface StackEntry {
  readonly name: string | null;
  readonly complete: (result: unknown) => void;
  /** Pages that slid in leave by the same slide in reverse. */
  readonly slides?: boolean;
}

// Slides the new page in from the right edge on a linear curve; back runs it in reverse.
export const slideFromRight: AnimationBuilder = (
  _baseEl,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const forward = opts.direction !== 'back';
  const animation = createAnimation().duration(200).easing('linear');
  animation.addAnimation(
    createAnimation()
      .addElement(opts.enteringEl)
      .fromTo('transform', forward ? 'translateX(100%)' : 'translateX(-100%)', 'translateX(0)'),
  );
  if (opts.leavingEl) {
    animation.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', forward ? 'translateX(-100%)' : 'translateX(100%)'),
    );
  }
  return animation;
};

type RouteGenerator = (settings: RouteSettings) => PageRoute | undefined;

/** A table for a navigator whose route names are not known ahead (tests). */
export type AnyRoutes = Record<string, unknown>;

// The app's one navigator. It keeps its own stack beside IonNav's so that every page
// knows its route name and hands a result to whoever pushed it, however it is closed. Its pushes
// by name follow the route table: a wrong name or argument is a compile error.
export class AppNavigator<Table extends object = RouteTable> {
  private host: NavigatorHost | null = null;
  private stack: StackEntry[] = [{ name: null, complete: () => {} }];
  private queue: Promise<unknown> = Promise.resolve();
  private generate: RouteGenerator = () => undefined;
  private unknownRoute: UnknownRouteHandler | null = null;

  attach(host: NavigatorHost, generate: RouteGenerator, unknownRoute: UnknownRouteHandler): void {
    this.host = host;
    this.generate = generate;
    this.unknownRoute = unknownRoute;
    this.stack = [{ name: null, complete: () => {} }];
  }

  detach(host: NavigatorHost): void {
    if (this.host === host) this.host = null;
  }

  get depth(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Route names from the bottom of the stack up; screens built on the spot show as null. */
  routeNames(): (string | null)[] {
    return this.stack.map((entry) => entry.name);
  }

  /**
   * The routes pushed by name, oldest first, with the arguments they were given (the newest 50); kept
   * in the tests' build only.
   */
  readonly pushedRoutes: RouteSettings[] = [];
  /** Settles once every navigation asked for so far has run, its pages shown or removed. */
  settled(): Promise<void> {
    return this.serial(async () => {});
  }

  pushNamed<T = unknown, N extends keyof Table & string = keyof Table & string>(
    name: N,
    ...[args]: PushArguments<Table, N>
  ): Promise<T | undefined> {
    if (__PELORIN_TEST_HOOKS__) {
      this.pushedRoutes.push({ name, arguments: args });
      if (this.pushedRoutes.length > 50) this.pushedRoutes.shift();
    }
    const page = this.pageFor({ name, arguments: args });
    return this.pushEntry<T>(name, page, {});
  }

  push<T = unknown>(build: () => ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(options.name ?? null, build, options);
  }

  pop(result?: unknown): Promise<void> {
    return this.serial(async () => {
      if (!this.canPop()) return;
      const entry = this.stack.pop()!;
      await this.requireHost().pop(entry.slides ? { animationBuilder: slideFromRight } : {});
      entry.complete(result);
    });
  }

  /** Pops every page above the topmost page of that name; a missing name pops to the first page. */
  popUntil(name: string): Promise<void> {
    return this.serial(async () => {
      let index = this.stack.map((entry) => entry.name).lastIndexOf(name);
      if (index < 0) index = 0;
      if (index === this.stack.length - 1) return;
      const removed = this.stack.splice(index + 1);
      await this.requireHost().popTo(index);
      for (const entry of removed.reverse()) entry.complete(undefined);
    });
  }

  pushReplacementNamed<T = unknown, N extends keyof Table & string = keyof Table & string>(
    name: N,
    ...[args, result]: ReplaceArguments<Table, N>
  ): Promise<T | undefined> {
    const page = this.pageFor({ name, arguments: args });
    return this.enqueuePush<T>(name, async (entry) => {
      const host = this.requireHost();
      await host.push(page, {});
      const replacedIndex = this.stack.length - 1;
      const replaced = this.stack[replacedIndex];
      this.stack.splice(replacedIndex, 1, entry);
      await host.removeIndex(replacedIndex, 1);
      replaced.complete(result);
    });
  }

  popAndPushNamed<T = unknown, N extends keyof Table & string = keyof Table & string>(
    name: N,
    args: Table[N],
    result?: unknown,
  ): Promise<T | undefined> {
    void this.pop(result);
    return this.pushNamed<T, N>(name, ...([args] as PushArguments<Table, N>));
  }

  /** Shows the route as the only page: nothing of the old history stays beneath it. */
  pushNamedAndRemoveAll<T = unknown, N extends keyof Table & string = keyof Table & string>(
    name: N,
    ...[args]: PushArguments<Table, N>
  ): Promise<T | undefined> {
    const page = this.pageFor({ name, arguments: args });
    return this.enqueuePush<T>(name, async (entry) => {
      const removed = this.stack;
      this.stack = [entry];
      await this.requireHost().setRoot(page);
      for (const old of removed.reverse()) old.complete(undefined);
    });
  }

  private pushEntry<T>(
    name: string | null,
    page: () => ReactElement,
    options: PushOptions,
  ): Promise<T | undefined> {
    return this.enqueuePush<T>(name, async (entry) => {
      this.stack.push(options.slideFromRight ? { ...entry, slides: true } : entry);
      await this.requireHost().push(page, options.slideFromRight ? { animationBuilder: slideFromRight } : {});
    });
  }

  private enqueuePush<T>(
    name: string | null,
    run: (entry: StackEntry) => Promise<void>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const entry: StackEntry = { name, complete: (result) => resolve(result as T | undefined) };
      this.serial(() => run(entry)).catch(reject);
    });
  }

  private pageFor(settings: RouteSettings): () => ReactElement {
    const route = this.generate(settings);
    if (route) return route.build;
    const unknownRoute = this.unknownRoute;
    if (!unknownRoute) throw new Error(`No route named "${settings.name}"`);
    return () => unknownRoute(settings);
  }

  private requireHost(): NavigatorHost {
    if (!this.host) throw new Error('The navigator is not attached');
    return this.host;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

export const appNavigator = new AppNavigator();

declare global {
  interface Window {
    /** The routes pushed by name, read by end-to-end tests in their build only. */
    __pelorinPushedRoutes?: RouteSettings[];
  }
}

if (__PELORIN_TEST_HOOKS__ && typeof window !== 'undefined')
  window.__pelorinPushedRoutes = appNavigator.pushedRoutes;

export function useNavigator(): AppNavigator {
  return appNavigator;
}
