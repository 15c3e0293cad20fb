// Installs what a fresh clone lacks before the app or the tests run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Throws when the command exits with a non-zero code, which callers rely on to stop. The caller's
 * options are spread last, so they can replace `stdio`.
 */
export function run(command, options = {}) {
  execSync(command, { stdio: 'inherit', ...options });
}

/**
 * Goes by the lock file npm writes inside `node_modules`; when it exists, nothing is installed or
 * compared.
 */
export function ensurePackages() {
  if (!existsSync('node_modules/.package-lock.json')) {
    console.log('Installing npm packages...');
    run('npm ci --no-audit --no-fund');
  }
}

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  // An unset `CHROMIUM_PATH` is undefined and skipped; a set one wins over the system paths if it
  // exists.
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || null
    );
  } catch {
    // The shell exits non-zero when neither name is on the path, and `execSync` throws.
    return null;
  }
}

export function ensureChromium() {
  if (chromiumPath()) return;
  // `getuid` does not exist on Windows, hence the optional call; apt-get needs root.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium and fonts for the end-to-end tests...");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-roboto');
    return;
  }
  console.error(
    'The end-to-end tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-roboto) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
