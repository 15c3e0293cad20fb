/*
 * Checks what the page asks for early in three groups: the files worked out for a lazy module, the
 * fonts picked by name, and the script that adds the links. The first group builds small virtual
 * modules and finds chunks by module id, so no output file name is written down. The font group
 * passes in a bundle made by hand. The script group runs the generated text in the test's own page
 * and reads the links back from the head, so each case needs an empty store and head to start
 * from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { buildSources, chunksOf } from './build_test_support.ts';
import { filesOfLazyModule, firstFonts, preloadScript } from './first_screen_preload.ts';

// Two first screens that share a widget, and a library the entry itself loads.
const sources = {
  'virtual:entry':
    "import { lib } from 'virtual:lib';\nconsole.log(lib);\nvoid import('virtual:home');\nvoid import('virtual:splash');\n",
  'virtual:lib': "export const lib = 'lib'.repeat(50);\n",
  'virtual:widget': "export const widget = 'widget'.repeat(50);\n",
  'virtual:home':
    "import { lib } from 'virtual:lib';\nimport { widget } from 'virtual:widget';\nexport const home = lib + widget;\n",
  'virtual:splash': "import { widget } from 'virtual:widget';\nexport const splash = widget;\n",
};

/**
 * The build gives a list of files, while `filesOfLazyModule` looks through a bundle keyed by file
 * name, so the list is keyed again here.
 */
async function bundleOf(): Promise<Rollup.OutputBundle> {
  const output = await buildSources(sources, []);
  return Object.fromEntries(output.map((file) => [file.fileName, file]));
}

describe('the files a first screen needs', () => {
  it("are its own chunk and what it imports, without the entry's", async () => {
    const bundle = await bundleOf();
    const chunks = chunksOf(Object.values(bundle) as Rollup.RollupOutput['output']);
    // Finds a module by what each chunk holds, since a shared module need not have a chunk named
    // after it. A module in no chunk fails here with a TypeError.
    const holding = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id))!.fileName;
    const home = filesOfLazyModule(bundle, 'virtual:home');
    // The screen's chunk comes first because the walk adds a chunk before its styles and imports.
    expect(home[0]).toBe(chunks.find((chunk) => chunk.facadeModuleId === 'virtual:home')!.fileName);
    expect(home).toContain(holding('virtual:widget'));
    // Home imports the library too, but the entry's static import has already marked that chunk as
    // loaded, so the walk skips it.
    expect(home).not.toContain(holding('virtual:lib'));
    expect(filesOfLazyModule(bundle, 'virtual:splash')).toContain(holding('virtual:widget'));
  });

  it('stop the build when the screen has no chunk of its own', async () => {
    // With an empty bundle the lookup finds nothing, and the error comes before any file is
    // listed.
    expect(() => filesOfLazyModule({}, 'virtual:home')).toThrow(/No chunk of its own/);
  });
});

describe('the fonts asked for first', () => {
  it('are the regular and bold Latin Poppins, not its other scripts, weights or fonts', () => {
    // Only `type` and `fileName` are read when fonts are picked, hence the cast below.
    const asset = (fileName: string) => [fileName, { type: 'asset', fileName }];
    const bundle = Object.fromEntries(
      [
        'assets/poppins-latin-700-normal-Qrb0O0WB.woff2',
        'assets/poppins-latin-400-normal-cpxAROuN.woff2',
        'assets/poppins-latin-400-normal-cpxAROuN.woff',
        'assets/poppins-latin-ext-400-normal-x1.woff2',
        'assets/poppins-devanagari-700-normal-x2.woff2',
        'assets/quando-latin-400-normal-x3.woff2',
      ].map(asset),
    ) as unknown as Rollup.OutputBundle;
    // The bold file is given first but expected second, as the result is sorted. The `latin-ext`
    // name fails because the weight must come straight after `latin-`.
    expect(firstFonts(bundle)).toEqual([
      'assets/poppins-latin-400-normal-cpxAROuN.woff2',
      'assets/poppins-latin-700-normal-Qrb0O0WB.woff2',
    ]);
  });
});

describe('the preload script', () => {
  // `shared.js` is in both the splash and French lists, so that case has four names but expects
  // three links.
  const files = {
    home: ['assets/home.js', 'assets/home.css', 'assets/shared.js'],
    splash: ['assets/splash.js', 'assets/shared.js'],
    en: ['assets/en.js'],
    fr: ['assets/fr.js', 'assets/shared.js'],
  };

  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  const asked = () =>
    Array.from(document.head.querySelectorAll('link')).map((link) => [
      link.getAttribute('rel'),
      link.getAttribute('href'),
      link.getAttribute('as'),
    ]);
  // Values are stored as JSON text: `fr` becomes `"fr"` with its quotes, which is what the script
  // compares with.
  const store = (key: string, value: unknown) =>
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));

  it.each([
    [
      'a stored sign-in',
      () => store('is_logged_in', true),
      [
        ['modulepreload', '/app/assets/home.js', null],
        ['preload', '/app/assets/home.css', 'style'],
        ['modulepreload', '/app/assets/shared.js', null],
        ['modulepreload', '/app/assets/en.js', null],
      ],
    ],
    [
      'no sign-in and French stored',
      () => store('lang', 'fr'),
      [
        ['modulepreload', '/app/assets/splash.js', null],
        ['modulepreload', '/app/assets/shared.js', null],
        ['modulepreload', '/app/assets/fr.js', null],
      ],
    ],
    [
      'a device, whose store the page cannot read',
      () => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
      [],
    ],
  ])('asks, with %s, for what the start draws, each file once', (_case, arrange, links) => {
    arrange();
    window.eval(preloadScript(files, '/app/'));
    expect(asked()).toEqual(links);
    // As the imports ask, styles too: a request in another mode would not be reused.
    expect(document.head.querySelectorAll('link:not([crossorigin=""])')).toHaveLength(0);
  });
});
