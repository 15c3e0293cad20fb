import { appNavigator, type AppNavigator } from '#/navigation/navigator';
import { usesHostedServices } from '#/settings';

declare global {
  interface Window {
    /** The navigator, for end-to-end tests that open a screen the way the screen before it would. */
    __pelorinNavigator?: AppNavigator;
  }
}

// Only against the local backend, and only when a test asked for it before the app started.
export function exposeNavigatorToLocalTests(): void {
  if (usesHostedServices || typeof window === 'undefined') return;
  if (sessionStorage.getItem('pelorin-e2e-navigator') === '1') window.__pelorinNavigator = appNavigator;
}
