// Benchmarks: builds the production app once, serves it, and runs every bench/*.bench.mjs against it.
// Each benchmark prints its figures with their targets; one that exits with 2 missed a target, and
// the run then fails after every benchmark has printed.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

// The production build is what the app benchmarks measure; the audio benchmarks drive the
// test entry's harness page, so the e2e bundle (the same build plus that page) is served too.
const port = Number(process.env.BENCH_PORT ?? 4390);
const outDir = process.env.OUT_DIR ?? 'dist';
const harnessDir = 'dist-bench-e2e';
const env = {
  ...process.env,
  BENCH_DIST: outDir,
  BENCH_BASE_URL: `http://127.0.0.1:${port}`,
  BENCH_HARNESS_URL: `http://127.0.0.1:${port + 1}`,
  CHROMIUM_PATH: chromiumPath() ?? '',
};

const build = (dir, extra) =>
  spawnSync(
    'npx',
    ['vite', 'build', '--configLoader', 'runner', ...extra, '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  ).status === 0;
// BENCH_TAP_DELAY=1 builds the app in the `tap-delay` mode, which spends 3 ms more on each tap
// on a play control: the tap figures must then miss their targets.
const appMode = process.env.BENCH_TAP_DELAY === '1' ? ['--mode', 'tap-delay'] : [];
if (appMode.length > 0) console.log('The app is built with 3 ms more in the tap path (BENCH_TAP_DELAY=1).');
if (!build(outDir, appMode) || !build(harnessDir, ['--mode', 'e2e'])) process.exit(1);

const serve = (dir, p) =>
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--configLoader',
      'runner',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(p),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
      env,
      detached: true,
    },
  );
const servers = [serve(outDir, port), serve(harnessDir, port + 1)];

async function waitForServer(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server at ${url} did not start`);
}

let failed = false;
try {
  await waitForServer(env.BENCH_BASE_URL);
  await waitForServer(env.BENCH_HARNESS_URL);
  const files = readdirSync('bench')
    .filter((f) => f.endsWith('.bench.mjs'))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.mjs', '')}`);
    const status = spawnSync('node', [join('bench', file)], { stdio: 'inherit', env }).status;
    if (status === 2) {
      failed = true;
      console.error(`${file}: figures missed their targets`);
    } else if (status !== 0) {
      failed = true;
      console.error(`${file} could not run (exit ${status})`);
    }
  }
} finally {
  for (const server of servers) process.kill(-server.pid);
}
process.exit(failed ? 1 : 0);
