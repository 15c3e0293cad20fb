import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Json = Record<string, unknown>;

export interface PushedRoute {
  readonly name: string;
  readonly arguments: unknown;
}

/** The routes the app pushed by name (the navigator keeps them in browser builds), functions written as "function". */
export async function pushedRoutes(page: Page): Promise<PushedRoute[]> {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify(
        (window as unknown as { __pelorinPushedRoutes?: unknown[] }).__pelorinPushedRoutes ?? [],
        (_key, value: unknown) => (typeof value === 'function' ? 'function' : value),
      ),
    ),
  );
}

/** The arguments of the latest push of that route, once there is one. */
export async function lastPushed(page: Page, name: string): Promise<Json> {
  await expect.poll(async () => (await pushedRoutes(page)).some((route) => route.name === name)).toBe(true);
  return (await pushedRoutes(page)).filter((route) => route.name === name).at(-1)!.arguments as Json;
}
