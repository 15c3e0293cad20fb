// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, it } from 'vitest';
import { TEST_BUILD_MARK, TEST_MODE } from './test_hooks.ts';

const HOOKS = ['__pelorinPushedRoutes', '__pelorinShares', '__pelorinSharedFiles', '__pelorinCrashRecords'];

/** The app built with its own configuration, in memory, in the given mode. */
async function appBuild(mode: string): Promise<Rollup.RollupOutput['output']> {
  // `write: false` keeps the output in memory, so the two builds leave no files behind.
  const output = (await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('../..', import.meta.url)),
    mode,
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput;
  return output.output;
}

/**
 * Assets are searched as well as chunks. The result keeps the order of `HOOKS`, so it can be
 * compared with the whole list.
 */
const hooksIn = (output: Rollup.RollupOutput['output']): string[] => {
  const code = output.map((file) => (file.type === 'chunk' ? file.code : String(file.source))).join('\n');
  return HOOKS.filter((hook) => code.includes(hook));
};

it('leaves every test hook out of a release build, and keeps them all in the tests’ build', async () => {
  const release = await appBuild('production');
  expect(hooksIn(release)).toEqual([]);
  expect(release.map((file) => file.fileName)).not.toContain(TEST_BUILD_MARK);

  // The second build guards the first check: if a hook were renamed in the app, the release build
  // would still pass, but this list would come up short.
  const tests = await appBuild(TEST_MODE);
  expect(hooksIn(tests)).toEqual(HOOKS);
  expect(tests.map((file) => file.fileName)).toContain(TEST_BUILD_MARK);
}, 120_000);
