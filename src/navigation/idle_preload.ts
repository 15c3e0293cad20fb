// What `preloadLazyScreens` fetches while the page is idle: the lazy screens' code, and whatever else
// a browser could no longer fetch once offline.
const idleLoads: (() => Promise<unknown>)[] = [];

/** Adds a fetch to the idle preload; it should be cheap to call again once it has succeeded. */
export function addIdlePreload(load: () => Promise<unknown>): void {
  idleLoads.push(load);
}

/** Every fetch added so far, and those added while it is being walked. */
export function idlePreloads(): readonly (() => Promise<unknown>)[] {
  return idleLoads;
}
