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
  // The servers start from the project's root, as in the end-to-end runs.
  webServer: [base.webServer].flat().map((server) => ({ ...server!, cwd: root })),
});
