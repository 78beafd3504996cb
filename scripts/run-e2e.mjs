// Builds the e2e bundle (the production build plus the test entry page) and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  console.error('No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const outDir = process.env.OUT_DIR ?? 'dist-e2e';
const env = {
  ...process.env,
  OUT_DIR: outDir,
  VITE_REPORTER_SIGNING_KEY: process.env.VITE_REPORTER_SIGNING_KEY ?? 'a1b2c3d4',
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

const built = run('npx', [
  'vite',
  'build',
  '--configLoader',
  'runner',
  '--mode',
  'e2e',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
if (built !== 0) process.exit(built);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
