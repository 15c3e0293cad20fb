// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { alarm, star } from 'ionicons/icons';
import { buildSources, chunksOf, type Sources } from './build_test_support.ts';
import { ioniconsPerIcon } from './ionicons_per_icon.ts';

/**
 * The entry renames its icon, so the rewrite of `star as favourite` is covered too. The dynamic
 * import gives the screen a chunk of its own, with a different icon to tell the two apart.
 */
const sources: Sources = {
  'virtual:entry':
    "import { star as favourite } from 'ionicons/icons';\nconsole.log(favourite);\nvoid import('virtual:screen');\n",
  'virtual:screen': "import { alarm } from 'ionicons/icons';\nconsole.log(alarm);\n",
};

async function chunks(source = sources): Promise<Rollup.OutputChunk[]> {
  // Left unminified so that the checks can look for literal text in the chunks.
  return chunksOf(await buildSources(source, [ioniconsPerIcon()], { minify: false }));
}

describe('ioniconsPerIcon', () => {
  it('puts each icon in the chunk that draws it, and no other icon anywhere', async () => {
    const built = await chunks();
    const entry = built.find((chunk) => chunk.isEntry)!;
    const screen = built.find((chunk) => chunk.isDynamicEntry)!;
    // The icon's data is a string, and its JSON form is the quoted literal the plugin copies into
    // the icon's module.
    expect(entry.code).toContain(JSON.stringify(star));
    expect(entry.code).not.toContain(JSON.stringify(alarm));
    expect(screen.code).toContain(JSON.stringify(alarm));
    // Ionicons holds over a thousand icons; an unrelated one is in no chunk.
    expect(built.some((chunk) => chunk.code.includes('export const accessibility'))).toBe(false);
    // An import left unrewritten or external would still name the package here.
    expect(built.map((chunk) => chunk.code).join('\n')).not.toMatch(/ionicons\/icons/);
  }, 60_000);

  // The plugin raises the error while transforming the entry, so the whole build rejects.
  it('refuses a name Ionicons does not have, instead of drawing nothing', async () => {
    await expect(
      chunks({ 'virtual:entry': "import { notAnIcon } from 'ionicons/icons';\nconsole.log(notAnIcon);\n" }),
    ).rejects.toThrow(/no icon named "notAnIcon"/);
  }, 60_000);
});
