// @vitest-environment node
import { SourceMapConsumer } from 'source-map-js';
import { expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { buildSources, chunksOf, type Sources } from './build_test_support.ts';
import { startCompileHint } from './start_compile_hint.ts';

const sources: Sources = {
  'virtual:entry': "console.log('starting');\nconsole.log('started');\nvoid import('virtual:screen');\n",
  // Its style makes Vite open the entry with the table of what each chunk preloads.
  'virtual:screen': "import 'virtual:screen.css';\nexport const screen = () => 'screen';\n",
  'virtual:screen.css': '.screen { color: red; }\n',
};

it('opens the entry chunk with the compile hint, keeps its source map true and leaves later chunks alone', async () => {
  const output = await buildSources(sources, [startCompileHint()], { sourcemap: true });
  const chunks = chunksOf(output);
  const files = output.filter((file): file is Rollup.OutputAsset => file.type === 'asset');
  const entry = chunks.find((chunk) => chunk.isEntry)!;
  const screen = chunks.find((chunk) => chunk.isDynamicEntry)!;
  expect(entry.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  // Shows that Vite's preload table really is in this entry, so the check above proves the hint
  // went in ahead of it.
  expect(entry.code).toContain('__vite__mapDeps');
  expect(screen.code).not.toContain('allFunctionsCalledOnLoad');

  // The map written beside it still leads each piece of the entry back to its own line.
  const lines = entry.code.split('\n');
  // Source map lookups count lines from 1 and columns from 0, so only the line gets the added one.
  // `started` does not match `starting`, so the second statement is found.
  const line = lines.findIndex((text) => text.includes('started')) + 1;
  const column = lines[line - 1]!.indexOf('started');
  const map = files.find((file) => file.fileName === `${entry.fileName}.map`)!;
  const original = new SourceMapConsumer(JSON.parse(String(map.source))).originalPositionFor({
    line,
    column,
  });
  // The hint pushes the code down one line. Without the empty group added to the mappings, this
  // lookup would use the mappings of the line below.
  expect(original).toMatchObject({ source: expect.stringContaining('virtual:entry'), line: 2 });
}, 60_000);

// The widget is imported by both screens but not by the entry, so it gets the hint only if the
// walk follows a first screen's imports.
it("opens the first screens' and the texts' chunks with it too, and what they import, but no other screen's", async () => {
  const firstScreens: Sources = {
    'virtual:entry': ['home', 'splash', 'en', 'fr', 'screen']
      .map((name) => `void import('virtual:${name}');`)
      .join('\n'),
    'virtual:widget': "export const widget = 'widget'.repeat(50);\n",
    'virtual:home': "import { widget } from 'virtual:widget';\nexport const home = () => widget;\n",
    'virtual:splash': "import { widget } from 'virtual:widget';\nexport const splash = () => widget + '!';\n",
    'virtual:en': "export const texts = { hello: 'Hello' };\n",
    'virtual:fr': "export const texts = { hello: 'Bonjour' };\n",
    'virtual:screen': "export const screen = () => 'screen';\n",
  };
  // The default module paths match nothing in this build. Without these ids no first screen would
  // be found, and only the entry would get the hint.
  const modules = { home: 'virtual:home', splash: 'virtual:splash', en: 'virtual:en', fr: 'virtual:fr' };
  const chunks = chunksOf(await buildSources(firstScreens, [startCompileHint(modules)]));
  const hinted = (id: string) =>
    chunks.find((chunk) => chunk.moduleIds.includes(id))!.code.startsWith('//# allFunctionsCalledOnLoad\n');
  // The second argument of `expect` names the module in a failure, since the loop shares one
  // assertion.
  for (const id of [
    'virtual:entry',
    'virtual:home',
    'virtual:splash',
    'virtual:widget',
    'virtual:en',
    'virtual:fr',
  ])
    expect(hinted(id), id).toBe(true);
  // This chunk is loaded lazily like the others, but is neither an entry nor in the first screens'
  // files.
  expect(hinted('virtual:screen')).toBe(false);
}, 60_000);
