// @vitest-environment node
import { SourceMapConsumer } from 'source-map-js';
import { expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { buildSources, chunksOf, type Sources } from './build_test_support.ts';
import { entryCompileHint } from './entry_compile_hint.ts';

const sources: Sources = {
  'virtual:entry': "console.log('starting');\nconsole.log('started');\nvoid import('virtual:screen');\n",
  // Its style makes Vite open the entry with the table of what each chunk preloads.
  'virtual:screen': "import 'virtual:screen.css';\nexport const screen = () => 'screen';\n",
  'virtual:screen.css': '.screen { color: red; }\n',
};

it('opens the entry chunk with the compile hint, keeps its source map true and leaves other chunks alone', async () => {
  const output = await buildSources(sources, [entryCompileHint()], { sourcemap: true });
  const chunks = chunksOf(output);
  const files = output.filter((file): file is Rollup.OutputAsset => file.type === 'asset');
  const entry = chunks.find((chunk) => chunk.isEntry)!;
  const screen = chunks.find((chunk) => chunk.isDynamicEntry)!;
  expect(entry.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  expect(entry.code).toContain('__vite__mapDeps');
  expect(screen.code).not.toContain('allFunctionsCalledOnLoad');

  // The map written beside it still leads each piece of the entry back to its own line.
  const lines = entry.code.split('\n');
  const line = lines.findIndex((text) => text.includes('started')) + 1;
  const column = lines[line - 1]!.indexOf('started');
  const map = files.find((file) => file.fileName === `${entry.fileName}.map`)!;
  const original = new SourceMapConsumer(JSON.parse(String(map.source))).originalPositionFor({
    line,
    column,
  });
  expect(original).toMatchObject({ source: expect.stringContaining('virtual:entry'), line: 2 });
}, 60_000);
