// The first screen's code is a chunk of its own (src/first_screens.tsx): a signed-out start fetches
// the splash's and a signed-in one home's, never both; each language's texts are one too. A short
// script at the top of the page asks for the chunk the start will draw and the stored language's
// texts, with the chunks and styles they import, while the entry is still loading, so the entry's own
// requests for them find them there instead of starting late.
import type { Plugin, Rollup } from 'vite';

/** The modules of the two first screens and of the two languages' texts, as the app imports them. */
export interface FirstScreenModules {
  readonly home: string;
  readonly splash: string;
  readonly en: string;
  readonly fr: string;
}

export const FIRST_SCREEN_MODULES: FirstScreenModules = {
  home: '/src/screens/home/home.tsx',
  splash: '/src/screens/start/splash.tsx',
  en: '/src/locale_tables/en.ts',
  fr: '/src/locale_tables/fr.ts',
};

export type FirstScreenFiles = Record<keyof FirstScreenModules, string[]>;

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

const chunks = (bundle: Bundle): Chunk[] =>
  Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');

// A chunk of the module's own, or the chunk it was put in with others (scripts/vite/first_screen_chunk.ts).
const chunkOf = (bundle: Bundle, moduleId: string): Chunk | undefined =>
  chunks(bundle).find((chunk) => chunk.facadeModuleId?.endsWith(moduleId)) ??
  chunks(bundle).find((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(moduleId)));

/** The files a lazily loaded module needs, in the order they are asked for; the entry's own are left out. */
export function filesOfLazyModule(bundle: Bundle, moduleId: string): string[] {
  const all = chunks(bundle);
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const markEntry = (chunk: Chunk) => {
    if (loadedByEntry.has(chunk.fileName)) return;
    loadedByEntry.add(chunk.fileName);
    chunk.imports.forEach((name) => byName.get(name) && markEntry(byName.get(name)!));
  };
  all.filter((chunk) => chunk.isEntry).forEach(markEntry);

  const own = chunkOf(bundle, moduleId);
  if (!own) throw new Error(`No chunk of its own holds ${moduleId}, the first screen's module`);
  const files: string[] = [];
  const visit = (chunk: Chunk) => {
    if (loadedByEntry.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
    chunk.imports.forEach((name) => byName.get(name) && visit(byName.get(name)!));
  };
  visit(own);
  return files;
}

/**
 * The files each first screen and each language's texts need beyond the entry's, or null for a build
 * that has neither first screen (other pages built with the app's plugins: the benchmark's).
 */
export function firstScreenFiles(
  bundle: Bundle,
  modules: FirstScreenModules = FIRST_SCREEN_MODULES,
): FirstScreenFiles | null {
  if ([modules.home, modules.splash].every((id) => !chunkOf(bundle, id))) return null;
  return Object.fromEntries(
    Object.entries(modules).map(([name, id]) => [name, filesOfLazyModule(bundle, id)]),
  ) as FirstScreenFiles;
}

// A stored sign-in opens home, and the texts are the stored language's (English when none is, as the
// app starts); where the page cannot read the store (on a device, where the code is on the device
// too) it asks for nothing.
export const preloadScript = (files: FirstScreenFiles, base: string) => `(() => {
  try {
    if (window.Capacitor?.isNativePlatform?.()) return;
    const files = ${JSON.stringify(files)};
    const stored = (key) => localStorage.getItem('CapacitorStorage.' + key);
    const screen = stored('is_logged_in') !== null ? files.home : files.splash;
    const texts = stored('lang') === JSON.stringify('fr') ? files.fr : files.en;
    for (const file of new Set([...screen, ...texts])) {
      const link = document.createElement('link');
      // A style is only fetched here: the entry's import puts it in its place in the cascade. It asks
      // as the import will (crossorigin), or the import would not find it and fetch it again.
      const style = file.endsWith('.css');
      link.setAttribute('rel', style ? 'preload' : 'modulepreload');
      if (style) link.setAttribute('as', 'style');
      link.setAttribute('crossorigin', '');
      link.setAttribute('href', ${JSON.stringify(base)} + file);
      document.head.append(link);
    }
  } catch {}
})();`;

// Every first screen writes in Poppins, regular and bold. Its files are named only in the styles, so
// the browser would find them once the page's style is worked out, and lay the page out again when
// they arrive; asked for at the top of the page, they are there for the first layout.
const FIRST_FONTS = /^(.*\/)?poppins-latin-(400|700)-normal-[\w-]+\.woff2$/;

/** The fonts of the first screens among the bundle's files. */
export function firstFonts(bundle: Bundle): string[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'asset' && FIRST_FONTS.test(file.fileName))
    .map((file) => file.fileName)
    .sort();
}

export function firstScreenPreload(modules: FirstScreenModules = FIRST_SCREEN_MODULES): Plugin {
  let base = '/';
  return {
    name: 'pelorin:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const files = bundle ? firstScreenFiles(bundle, modules) : null;
        if (!bundle || !files) return;
        const fonts = firstFonts(bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + file },
          injectTo: 'head-prepend' as const,
        }));
        return [{ tag: 'script', children: preloadScript(files, base), injectTo: 'head-prepend' }, ...fonts];
      },
    },
  };
}
