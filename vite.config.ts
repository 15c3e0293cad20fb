import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicOverlayFactory } from './scripts/vite/ionic_overlay_factory.ts';
import { ionicReactTreeShaking } from './scripts/vite/ionic_react_tree_shaking.ts';
import { splashFirstPaint } from './scripts/vite/splash_first_paint.ts';
import { firstScreenPreload } from './scripts/vite/first_screen_preload.ts';
import { firstScreenChunk } from './scripts/vite/first_screen_chunk.ts';
import { ioniconsPerIcon } from './scripts/vite/ionicons_per_icon.ts';
import { startCompileHint } from './scripts/vite/start_compile_hint.ts';
import { chunkSizeBudget } from './scripts/vite/chunk_size_budget.ts';
import { testHooks } from './scripts/vite/test_hooks.ts';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const backend = `http://127.0.0.1:${backendPort}`;
// The backend sees the app's own Host: it answers only the host names it serves, and an Origin must
// match the Host it came with.
const toBackend = { target: backend, changeOrigin: false };
const proxy = { '/api': toBackend, '/local': toBackend };

export default defineConfig({
  plugins: [
    react(),
    ionicOverlayFactory(),
    ionicReactTreeShaking(),
    splashFirstPaint(),
    firstScreenPreload(),
    firstScreenChunk({
      name: 'home',
      screen: 'src/screens/home/home.tsx',
      apart: ['src/screens/start/splash.tsx'],
    }),
    ioniconsPerIcon(),
    startCompileHint(),
    chunkSizeBudget(),
    testHooks(),
  ],
  // The dev server pre-bundles `@ionic/react`, past the plugins above.
  optimizeDeps: { rolldownOptions: { plugins: [ionicOverlayFactory()] } },
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // The app and the backend share one origin, so no other page (not even one on another localhost
    // port) may read answers across origins.
    cors: false,
    // The local school backend is reached on the app's own origin, so its pages
    // (account chooser, checkout) can be read by the in-app browser overlay.
    proxy,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    cors: false,
    proxy,
  },
  build: {
    target: 'es2022',
    // chunkSizeBudget() warns in its place, sparing the libraries that are large by nature.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements; marking them free of
        // side effects keeps unused ones out of the entry chunk.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
