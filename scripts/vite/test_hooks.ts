import type { Plugin } from 'vite';

/** The mode of the build the end-to-end tests run: `npx vite build --mode e2e`. */
export const TEST_MODE = 'e2e';
/** Written beside that build, so the end-to-end tests can tell they are not served a release build. */
export const TEST_BUILD_MARK = 'test-hooks.txt';

/**
 * `__PELORIN_TEST_HOOKS__` is true only in the tests' build (and in unit tests): the window hooks
 * that hold pushed routes, shared texts and crash records then exist; a release build drops them
 * with the branches they sit in.
 */
export function testHooks(on?: boolean): Plugin {
  let enabled = on ?? false;
  return {
    name: 'pelorin-test-hooks',
    config(_config, { mode }) {
      enabled = on ?? mode === TEST_MODE;
      return { define: { __PELORIN_TEST_HOOKS__: JSON.stringify(enabled) } };
    },
    generateBundle() {
      if (enabled)
        this.emitFile({ type: 'asset', fileName: TEST_BUILD_MARK, source: 'built with test hooks\n' });
    },
  };
}
