// @vitest-environment node
import { expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { buildSources } from './build_test_support.ts';
import { CHUNK_BUDGET_BYTES, ENTRY_BUDGET_BYTES, chunkSizeBudget } from './chunk_size_budget.ts';

// A module of about `bytes` that the minifier cannot shrink: one long string it must keep.
const heavy = (name: string, bytes: number) =>
  `export const ${name} = ${JSON.stringify('x'.repeat(bytes))};\nconsole.log(${name});\n`;

/** Builds the sources and gives what the budget warned. */
async function warningsOf(sources: Record<string, string>): Promise<string[]> {
  // Gathers messages from both places a build can report them, Vite's logger and the bundler's
  // `onwarn`, so the count does not depend on which one carries the plugin's warning.
  const warnings: string[] = [];
  const collect: Plugin = {
    name: 'collect-warnings',
    // The logger exists only once the config is resolved. `buildSources` builds with a silent log
    // level, so replacing `warn` itself is what lets its messages be seen.
    configResolved: (config) => {
      config.logger.warn = (message) => void warnings.push(message);
    },
  };
  // Only `onwarn` is passed here, because `buildSources` spreads these options after its own
  // `input`, and an `input` given here would replace the entry.
  await buildSources(sources, [collect, chunkSizeBudget()], {
    rolldownOptions: { onwarn: (warning) => void warnings.push(warning.message) },
  });
  return warnings.filter((warning) => warning.includes('budget'));
}

// The budgets are 512,000 bytes for a lazy chunk and 573,440 for the entry. The second case weighs
// about 522,000, between the two, so it warns only if the entry is held to the wrong limit. The
// 10,000 extra bytes keep a case clear of its limit.
it.each([
  ['an entry over its budget', { 'virtual:entry': heavy('big', ENTRY_BUDGET_BYTES + 10_000) }, 1],
  [
    'an entry over a lazy chunk’s budget but within its own',
    { 'virtual:entry': heavy('big', CHUNK_BUDGET_BYTES + 10_000) },
    0,
  ],
  [
    'a lazy chunk over the budget',
    {
      'virtual:entry': "void import('virtual:screen');\n",
      'virtual:screen': heavy('screen', CHUNK_BUDGET_BYTES + 10_000),
    },
    1,
  ],
  [
    'a lazy chunk that is mostly pdf.js',
    {
      'virtual:entry': "void import('/work/x/node_modules/pdfjs-dist/build/pdf.mjs');\n",
      '/work/x/node_modules/pdfjs-dist/build/pdf.mjs': heavy('pdf', CHUNK_BUDGET_BYTES + 10_000),
    },
    0,
  ],
  ['an entry under the budget', { 'virtual:entry': heavy('small', 1_000) }, 0],
])(
  '%s: %s warning(s)',
  async (_case, sources, expected) => {
    expect(await warningsOf(sources)).toHaveLength(expected);
  },
  60_000,
);
