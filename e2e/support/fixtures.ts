import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { LocalBackend } from './local_backend';
import { startWorkerServers, type WorkerServers } from './worker_servers';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

interface Fixtures {
  backend: LocalBackend;
  /** Console errors and uncaught page errors; a test fails when any is left. */
  pageErrors: string[];
}

interface WorkerFixtures {
  servers: WorkerServers;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  // Every test starts on a freshly seeded school, whether or not it talks to the backend.
  backend: [
    async ({ request, servers }, use) => {
      const backend = new LocalBackend(request, servers.backendUrl);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
          errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until the page has settled: no page transition, overlay fade or other finite animation is
 * running (a spinner's endless one may go on). What is checked or shot then is what the user sees.
 */
export async function settled(page: Page): Promise<void> {
  // Two frames first, so an animation asked for by the last action has started.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** No serious or critical accessibility violation on what the page shows once it has settled. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    'serious or critical accessibility violations',
  ).toEqual([]);
}

/** The crash records the app's in-memory reporter kept. */
export async function crashRecords(page: Page): Promise<{ message: string; reason?: string }[]> {
  return page.evaluate(
    () =>
      (window as { __pelorinCrashRecords?: { message: string; reason?: string }[] }).__pelorinCrashRecords ??
      [],
  );
}

/**
 * Seeds the device before the app's first start: preferences as the app's store keeps them (JSON
 * texts under Capacitor's prefix) and other storage entries as they are.
 */
export async function seedStorage(
  page: Page,
  preferences: Record<string, string | boolean>,
  entries: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ preferences, entries }) => {
      // The script runs in every frame too; sandboxed ones have no storage to seed.
      try {
        if (window !== window.top || sessionStorage.getItem('pelorin-e2e-seeded')) return;
        sessionStorage.setItem('pelorin-e2e-seeded', '1');
        for (const [key, value] of Object.entries(preferences)) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      } catch {
        // No storage in this frame.
      }
    },
    { preferences, entries },
  );
}

export function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  return seedStorage(page, values);
}

export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The platform's back button, as Capacitor raises it on Android. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
