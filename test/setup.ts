import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { languages, loadLocales } from '#/locales';

// Tests build `Locales` synchronously, as the app does once start-up has fetched the chosen language.
await Promise.all(languages.map(loadLocales));

// findBy/waitFor give up after 1 s by default, too soon for Ionic overlays on a busy machine.
configure({ asyncUtilTimeout: 4_000 });

// Backend tests run in node, without a document.
if (typeof document !== 'undefined')
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoIntersectionObserver as unknown as typeof IntersectionObserver;

// jsdom draws nothing, so it cannot say what is drawn: every element counts as shown.
if (typeof Element !== 'undefined') Element.prototype.checkVisibility ??= () => true;

// The app's diagnostic lines (devLog, printLog) stay off the test output, where "load failed: ..."
// reads like a failing test; a test that checks a line spies on the console itself. Errors and
// warnings still print.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Ionic overlays are appended to the body and outlive the rendered tree.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
