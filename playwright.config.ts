import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { TEST_BUILD_MARK, TEST_MODE } from './scripts/vite/test_hooks';

const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((path) => path && existsSync(path));
const backendPort = process.env.E2E_BACKEND_PORT ?? '8788';
const appPort = process.env.E2E_APP_PORT ?? '4174';
// The backend's test controls need this secret; set here, it reaches the workers' LocalBackend too.
process.env.DEV_BACKEND_TEST_SECRET ||= randomBytes(32).toString('base64url');
// A release build has no window hooks, and the tests reading them would see nothing happen.
if (!existsSync(`dist/${TEST_BUILD_MARK}`)) {
  throw new Error(`The end-to-end tests run the tests' build: npx vite build --mode ${TEST_MODE}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One backend holds the demo school; each test resets it, so tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/plain-reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${appPort}`,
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
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts --memory`,
      env: {
        BACKEND_PORT: backendPort,
        DEV_BACKEND_TEST: '1',
        DEV_BACKEND_TEST_SECRET: process.env.DEV_BACKEND_TEST_SECRET,
      },
      url: `http://127.0.0.1:${backendPort}/api/appversion?version=0.1.2`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1`,
      env: { BACKEND_PORT: backendPort },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
