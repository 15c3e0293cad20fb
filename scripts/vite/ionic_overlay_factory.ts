// `@ionic/react` is one module that sits in the entry chunk, and it builds its modal and popover
// wrappers at its top level, so a screen importing either pulls the whole overlay's code into the
// entry. Exporting the factory it builds them with lets `src/utils/ionic` build them in the chunks
// of the screens that draw them; unused, Ionic's own wrappers are then dropped from the build.
import type { Plugin } from 'vite';

const FACTORY = 'createInlineOverlayComponent';
/** The one module `@ionic/react` ships; the build steps on it match its id with this. */
export const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function exposeIonicOverlayFactory(code: string): string {
  if (!code.includes(`const ${FACTORY} = `))
    throw new Error(
      `@ionic/react no longer defines ${FACTORY}; update src/utils/ionic/ion_modal.ts and ion_popover.ts`,
    );
  return `${code}\nexport { ${FACTORY} };\n`;
}

/** The same transform for Vite's build and dev server, its dependency pre-bundling and Vitest. */
export function ionicOverlayFactory(): Plugin {
  return {
    name: 'pelorin:ionic-overlay-factory',
    transform(code, id) {
      return IONIC_REACT.test(id) ? { code: exposeIonicOverlayFactory(code), map: null } : undefined;
    },
  };
}
