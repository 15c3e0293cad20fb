import type { Plugin } from 'vite';
import { FIRST_SCREEN_MODULES, firstScreenFiles, type FirstScreenModules } from './first_screen_preload.ts';

// V8's explicit compile hint, read only at the top of a file: compile every function of the file
// with the file, while it streams in, rather than each one on the page's thread at its first call.
// Most of the entry runs while the app starts (React's renderer, Ionic's runtime, the start-up steps),
// and so does the first screen's code with its texts, so their functions are compiled during the
// start in any case. Chromium reads it from version 136 (Android's WebView too); other engines see
// a comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of the chunks a start runs, once they are minified (the minifier
 * drops comments): the entry's, and those the page asks for beside it, the first screens' and the
 * texts' (first_screen_preload.ts). The chunks loaded later are compiled as they run.
 */
export function startCompileHint(modules: FirstScreenModules = FIRST_SCREEN_MODULES): Plugin {
  return {
    name: 'start-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite's own last edits, which put the preload table's line at the top.
      order: 'post',
      handler(_options, bundle) {
        const firstScreens = new Set(Object.values(firstScreenFiles(bundle, modules) ?? {}).flat());
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || firstScreens.has(chunk.fileName))) continue;
          chunk.code = HINT + chunk.code;
          // A source map's lines are its mappings' groups: one empty group for the hint's line. By now
          // the map is written out as a file of its own.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
