// Everything, in order, stopping at the first failure: type check, lint, unit tests, production build,
// browser tests, and the walk of the production build in every browser engine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Returns only once a Chromium can be found, and otherwise ends the run with code 1. It installs
 * one itself only as root on a machine with apt-get.
 */
function ensureChromium() {
  if (chromiumPath()) return;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Debian chromium for the browser tests…');
    const ok =
      spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' }).status ===
      0;
    if (ok && chromiumPath()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

/**
 * Order matters: the engine walks pass `--no-build` and so need the production build made two
 * steps earlier. The browser tests build into a directory of their own, `dist-e2e` by default.
 */
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--configLoader', 'runner', '--logLevel', 'warn']],
  ['browser tests', 'node', ['scripts/run-e2e.mjs']],
  ['engine walks (Chromium, Firefox ESR, WebKitGTK)', 'node', ['scripts/run-engines.mjs', '--no-build']],
];

for (const [name, cmd, args] of steps) {
  // Checked only when its step comes up, so an earlier failure ends the run before anything is
  // installed.
  if (name === 'browser tests') ensureChromium();
  console.log(`\n=== ${name} ===`);
  const status = spawnSync(cmd, args, { stdio: 'inherit' }).status;
  if (status !== 0) {
    console.error(`\n${name} failed`);
    // The status is null when the command could not start or was killed by a signal; that still
    // has to exit as a failure.
    process.exit(status ?? 1);
  }
}
console.log('\nAll checks passed.');
