// Builds the e2e bundle (the production build plus the test entry page) and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';
import { buildTestBundle, testBuildEnv } from './test-build.mjs';

if (!chromiumPath()) {
  console.error('No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const built = buildTestBundle();
if (built !== 0) process.exit(built);
process.exit(
  spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: testBuildEnv }).status ??
    1,
);
