import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { ionicOverlayFactory } from './scripts/vite/ionic_overlay_factory.ts';
import { testHooks } from './scripts/vite/test_hooks.ts';

export default defineConfig({
  plugins: [ionicOverlayFactory(), testHooks(true)],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    // Screen tests drive Ionic in jsdom; on a busy machine they need more than the 5 s default.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    reporters: ['default', './test/plain-reporter.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
