// Home is the first screen of every signed-in start, and the screen every other signed-in screen opens
// from. Left to the bundler, its code is some twenty small chunks that it shares with later screens, and
// each costs a request the page has to start and a module to set up before home can draw. This puts
// all of home's own code in one chunk: what the entry already holds stays there, and so does what the
// splash shares with it (else a signed-out start would fetch home's chunk too). A later screen that
// shares a module with home loads home's chunk for it, which a signed-in session already holds.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

type ModuleInfo = {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
  isEntry: boolean;
};
type Graph = { getModuleInfo(id: string): ModuleInfo | null };

/** Every module `from` reaches through static imports, itself included. */
function staticClosure(graph: Graph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...from];
  while (next.length > 0) {
    const id = next.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The entries whose graph leads, by any import, to `id`, with what they import (a page's scripts). */
function entriesReaching(graph: Graph, id: string): string[] {
  const seen = new Set<string>();
  const entries: string[] = [];
  const next = [id];
  while (next.length > 0) {
    const current = next.pop()!;
    if (seen.has(current)) continue;
    seen.add(current);
    const info = graph.getModuleInfo(current);
    if (!info) continue;
    if (info.isEntry) entries.push(current, ...info.importedIds);
    next.push(...info.importers, ...info.dynamicImporters);
  }
  return entries;
}

/** The modules that go in the screen's own chunk: what it reaches, less what the entry and `apart` do. */
export function ownModules(graph: Graph, screen: string, apart: readonly string[]): Set<string> {
  const held = staticClosure(graph, [...entriesReaching(graph, screen), ...apart]);
  return new Set([...staticClosure(graph, [screen])].filter((id) => !held.has(id)));
}

/**
 * Puts the screen's own modules (`ownModules`) in one chunk named `name`. Paths are from the project's
 * root; `apart` names the modules whose graphs stay out of it.
 */
export function firstScreenChunk({
  name,
  screen,
  apart,
}: {
  name: string;
  screen: string;
  apart: readonly string[];
}): Plugin {
  let root = process.cwd();
  let members: Set<string> | null = null;
  return {
    name: 'pelorin:first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // What the entry loads stays one chunk with it: without this group, the modules it
                // shares with the screen's would leave it for chunks of their own.
                { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
                {
                  debugName: name,
                  // Only the modules named: what they import is the entry's or the splash's.
                  includeDependenciesRecursively: false,
                  // Chunking asks once the graph is complete; the first question works the set out.
                  name: (id: string, graph: Graph) => {
                    members ??= ownModules(
                      graph,
                      resolve(root, screen),
                      apart.map((path) => resolve(root, path)),
                    );
                    return members.has(id) ? name : null;
                  },
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      members = null;
    },
  };
}
