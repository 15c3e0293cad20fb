import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

// Measurements, not tests: run on their own with `npx playwright test -c e2e/bench/playwright.bench.config.ts`.
const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  timeout: 300_000,
  reporter: [['list']],
  // Recording a trace snapshots the whole page in the page itself, around every action: at a 4x CPU
  // slow-down that lands inside the timed taps and is not the app's own work.
  use: { ...base.use, trace: 'off' },
  // The servers start from the project's root, as in the end-to-end runs.
  webServer: [base.webServer].flat().map((server) => ({ ...server!, cwd: root })),
});
