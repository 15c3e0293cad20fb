// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import appConfig from '../../vite.config.ts';
import { buildSources, chunksOf, ENTRY } from './build_test_support.ts';
import { ionicReactTreeShaking, markIonicReactShakeable } from './ionic_react_tree_shaking.ts';

/** The code a build of one import of `@ionic/react` keeps, with or without the plugin. */
async function bundle(source: string, plugins: Plugin[]): Promise<string> {
  const output = await buildSources({ [ENTRY]: source }, plugins, {
    minify: false,
    rolldownOptions: { treeshake: appConfig.build?.rolldownOptions?.treeshake },
  });
  return chunksOf(output)
    .map((chunk) => chunk.code)
    .join('\n');
}

describe('ionicReactTreeShaking', () => {
  // An app build keeps no exports of its entry, so the entry uses what it imports.
  const source = "import { IonApp, IonNav } from '@ionic/react';\nconsole.log(IonApp, IonNav);\n";
  // An unminified bundle opens each module's code with a comment naming its file.
  const element = (tag: string) => `// node_modules/@ionic/core/components/${tag}.js`;
  const unused = ['ion-tab-button', 'ion-tab-bar', 'ion-router-outlet'].map(element);

  it('drops the components no one imports and keeps the ones imported', async () => {
    const [plain, shaken] = await Promise.all([
      bundle(source, []),
      bundle(source, [ionicReactTreeShaking()]),
    ]);
    for (const file of unused) {
      expect(plain).toContain(file);
      expect(shaken).not.toContain(file);
    }
    expect(plain).toContain('// node_modules/ionicons/components/ion-icon.js');
    expect(shaken).not.toContain('// node_modules/ionicons/components/ion-icon.js');
    for (const tag of ['ion-app', 'ion-nav']) expect(shaken).toContain(element(tag));
  }, 60_000);

  it('refuses a module of another shape instead of building it unchanged', () => {
    expect(() => markIonicReactShakeable("import React from 'react';\nexport const a = 1;\n")).toThrow(
      /changed shape/,
    );
  });
});
