import { Capacitor } from '@capacitor/core';

/**
 * The plugin on a device; in a browser, its web half made here. A plugin fetches its web half on its
 * first call, and for the store and the network check that wait fell before the first screen.
 */
export function pluginWithWebHalf<T>(plugin: T, makeWebHalf: () => T): () => T {
  let webHalf: T | undefined;
  return () => (Capacitor.isNativePlatform() ? plugin : (webHalf ??= makeWebHalf()));
}
