import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { TEST_BUILD_MARK, TEST_MODE } from './scripts/vite/test_hooks';

const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((path) => path && existsSync(path));
// Each worker runs its own backend and app server (e2e/support/worker_servers.ts); half the cores
// leaves room for the browsers they drive.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
// The backend's test controls need this secret; set here, it reaches the workers' LocalBackend too.
process.env.DEV_BACKEND_TEST_SECRET ||= randomBytes(32).toString('base64url');
// A release build has no window hooks, and the tests reading them would see nothing happen.
if (!existsSync(`dist/${TEST_BUILD_MARK}`)) {
  throw new Error(`The end-to-end tests run the tests' build: npx vite build --mode ${TEST_MODE}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests of one file share state only through their worker's school, which each test resets.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  // Room for a loaded machine; a test waits for the state it checks, so a longer limit costs nothing.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/plain-reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
