import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Measurements, not tests: run on their own with `npx playwright test -c e2e/bench/playwright.bench.config.ts`.

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  timeout: 300_000,
  // One measurement at a time, so no other page shares the machine's cores with it.
  workers: 1,
  reporter: [['list']],
  // Recording a trace snapshots the whole page in the page itself, around every action: at a 4x CPU
  // slow-down that lands inside the timed taps and is not the app's own work.
  use: { ...base.use, trace: 'off' },
});
