// npm test: typecheck, lint and format, unit tests, build, end-to-end tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['typecheck', 'npx tsc -b'],
  ['lint', 'npx eslint --max-warnings 0 .'],
  ['format', 'npx prettier --check .'],
  ['unit tests', 'npx vitest run'],
  // The end-to-end tests read the window hooks that only this build has.
  ['build', 'npx vite build --mode e2e'],
  ['end-to-end tests', 'npx playwright test'],
];

for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    // `run` throws on a non-zero exit; the catch names the step and passes the failure on as exit
    // code 1.
    run(command);
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
