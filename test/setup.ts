import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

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

afterEach(() => {
  cleanup();
  // Ionic overlays are appended to the body and outlive the rendered tree.
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
