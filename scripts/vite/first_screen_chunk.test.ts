/*
 * Checks `ownModules` on a small hand-written import graph, without running a build. The table
 * lists what each module imports, and `graph` derives the reverse links that the climb from a
 * screen to its entry needs.
 */
import { expect, it } from 'vitest';
import { ownModules } from './first_screen_chunk.ts';

// index.html → main → { react, router }; the router imports both screens lazily.
const modules: Record<string, { imports?: string[]; lazy?: string[]; entry?: boolean }> = {
  'index.html': { imports: ['main'], entry: true },
  main: { imports: ['react', 'router'] },
  router: { imports: ['react'], lazy: ['home', 'splash'] },
  home: { imports: ['react', 'card', 'texts', 'shared'], lazy: ['tabs'] },
  card: { imports: ['list'] },
  list: { imports: ['react'] },
  splash: { imports: ['shared', 'react'] },
  shared: { imports: ['texts'] },
  texts: {},
  react: {},
  tabs: { imports: ['list'] },
};

const graph = {
  getModuleInfo(id: string) {
    const module = modules[id];
    if (!module) return null;
    // Finds the importers by scanning the table: for `home`, "lazy" gives `router` and "imports"
    // gives nothing.
    const importingIt = (kind: 'imports' | 'lazy') =>
      Object.keys(modules).filter((other) => modules[other]![kind]?.includes(id));
    return {
      importedIds: module.imports ?? [],
      importers: importingIt('imports'),
      dynamicImporters: importingIt('lazy'),
      isEntry: module.entry === true,
    };
  },
};

// Home reaches itself, `react`, `card`, `list`, `texts` and `shared`. The entry holds `react`, and
// the splash holds `shared` and `texts`, which leaves three. `list` stays although `tabs` imports
// it, since lazy imports are not followed.
it("holds what only the screen's graph reaches: not the entry's, the splash's or a lazy tab's", () => {
  expect([...ownModules(graph, 'home', ['splash'])].sort()).toEqual(['card', 'home', 'list']);
});
