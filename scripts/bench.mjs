// Benchmarks: builds the production app once, serves it, and runs every bench/*.bench.mjs against it.
// Each benchmark prints its figures with their targets; nothing here fails on a figure.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium-path.mjs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const outDir = process.env.OUT_DIR ?? 'dist';
const env = { ...process.env, BENCH_DIST: outDir, BENCH_BASE_URL: `http://127.0.0.1:${port}`, CHROMIUM_PATH: chromiumPath() ?? '' };

if (spawnSync('npx', ['vite', 'build', '--configLoader', 'runner', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env }).status !== 0) {
  process.exit(1);
}
const server = spawn('npx', ['vite', 'preview', '--configLoader', 'runner', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
  env,
  detached: true,
});

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(env.BENCH_BASE_URL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

let failed = false;
try {
  await waitForServer();
  const files = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort();
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.mjs', '')}`);
    const status = spawnSync('node', [join('bench', file)], { stdio: 'inherit', env }).status;
    if (status !== 0) {
      failed = true;
      console.error(`${file} could not run (exit ${status})`);
    }
  }
} finally {
  process.kill(-server.pid);
}
process.exit(failed ? 1 : 0);
