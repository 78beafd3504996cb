// The test build: the production build plus the test entry page (test-entry.html), as the
// browser tests and the kit walks use it.
import { spawnSync } from 'node:child_process';

/** Where the test build goes unless OUT_DIR says otherwise. */
export const testOutDir = process.env.OUT_DIR ?? 'dist-e2e';

/** The environment the test build and its browser tests run with. */
export const testBuildEnv = {
  ...process.env,
  OUT_DIR: testOutDir,
  VITE_REPORTER_SIGNING_KEY: process.env.VITE_REPORTER_SIGNING_KEY ?? 'a1b2c3d4',
};

/** Builds it into `testOutDir`; the build's exit status. */
export function buildTestBundle() {
  const args = ['vite', 'build', '--configLoader', 'runner', '--mode', 'e2e', '--outDir', testOutDir];
  const built = spawnSync('npx', [...args, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: testBuildEnv,
  });
  return built.status ?? 1;
}
