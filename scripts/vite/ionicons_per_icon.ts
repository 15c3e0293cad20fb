import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Gives each Ionicons icon a module of its own. `ionicons/icons` is one module of every icon, so
 * the bundler puts every icon the app uses in one shared chunk, which any screen showing a single
 * icon then loads; with a module per icon, each chunk carries the icons it draws.
 */
export function ioniconsPerIcon(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    async buildStart() {
      const module = await this.resolve('ionicons/icons');
      if (!module) this.error('ionicons/icons cannot be found');
      const source = readFileSync(module.id, 'utf8');
      icons = new Map(
        [...source.matchAll(/^export const (\w+) = ("[^"\n]*")/gm)].map(([, name, data]) => [name!, data!]),
      );
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      let failed: string | undefined;
      // The imports take the statement's lines, so the lines after it keep their numbers.
      const rewritten = code.replace(NAMED_IMPORT, (statement, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [imported, local = imported] = part.split(/\s+as\s+/).map((word) => word.trim());
            if (!icons.has(imported!)) failed = imported;
            return `import ${local} from ${JSON.stringify(PREFIX + imported)};`;
          })
          .join(' ')
          .concat('\n'.repeat(statement.split('\n').length - 1)),
      );
      if (failed) this.error(`ionicons has no icon named "${failed}"`);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return `export default ${icons.get(id.slice(PREFIX.length))};`;
    },
  };
}
