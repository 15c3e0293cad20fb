import type { Plugin } from 'vite';

/** What a chunk may weigh, minified, before the build warns: Vite's own default. */
export const CHUNK_BUDGET_BYTES = 500 * 1024;

/**
 * The entry holds React, Ionic's runtime, the start-up and the route table, which every start runs;
 * the benchmark's JS row weighs it against the bare Ionic app. This budget catches its growth.
 */
export const ENTRY_BUDGET_BYTES = 560 * 1024;

/**
 * Libraries that are one large chunk by their nature and load only when their screen asks: Firestore's
 * SDK (the hosted user store) and pdf.js (the lesson viewer). Splitting them would only add requests.
 */
export const LARGE_BY_NATURE = [/\/node_modules\/@firebase\/firestore\//, /\/node_modules\/pdfjs-dist\//];

/**
 * Warns for every chunk over the budget, except a lazy chunk that is mostly a library meant to be
 * large. Vite's own warning has one limit for all chunks, so it is turned off in its favour.
 */
export function chunkSizeBudget(): Plugin {
  return {
    name: 'chunk-size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const size = Buffer.byteLength(chunk.code);
        const budget = chunk.isEntry ? ENTRY_BUDGET_BYTES : CHUNK_BUDGET_BYTES;
        if (size <= budget || (!chunk.isEntry && isLargeByNature(chunk.modules))) continue;
        this.warn(
          `${chunk.fileName} is ${(size / 1024).toFixed(1)} kB minified, over the ${budget / 1024} kB budget`,
        );
      }
    },
  };
}

/** Whether most of the chunk's code comes from one of the libraries meant to be large. */
function isLargeByNature(modules: Record<string, { renderedLength: number }>): boolean {
  let total = 0;
  let library = 0;
  for (const [id, module] of Object.entries(modules)) {
    total += module.renderedLength;
    if (LARGE_BY_NATURE.some((pattern) => pattern.test(id))) library += module.renderedLength;
  }
  return total > 0 && library / total > 0.5;
}
