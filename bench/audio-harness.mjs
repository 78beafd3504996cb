// Shared by the audio benchmarks: a Chromium page on the audio harness of the test entry.
// The production preview has no test entry, so unless BENCH_BASE_URL serves one, the e2e
// bundle is built into its own folder and served on a port of its own for the run.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const launchArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

async function serves(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function harnessServer() {
  const base = process.env.BENCH_BASE_URL ?? '';
  if (base && (await serves(`${base}/test-entry.html`))) return { base, stop: () => {} };
  const outDir = process.env.BENCH_AUDIO_DIST ?? 'dist-bench-audio';
  const port = Number(process.env.BENCH_AUDIO_PORT ?? 4395);
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the e2e bundle did not build');
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const own = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100 && !(await serves(own)); i += 1) await new Promise((r) => setTimeout(r, 100));
  return { base: own, stop: () => process.kill(-server.pid) };
}

/** Runs `body(page, base)` on a fresh harness page; `init` runs in the page before any of its scripts. */
export async function withHarnessPage(body, init) {
  const server = await harnessServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined, args: launchArgs });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    if (init) await page.addInitScript(init);
    await page.goto(`${server.base}/test-entry.html?harness=audio`);
    await page.waitForFunction(() => 'audioHarness' in window);
    return await body(page, server.base);
  } finally {
    await browser.close();
    server.stop();
  }
}

/** Waits until the service runs `title` prepared: a new visit first stops the service of the last one. */
export async function waitForReady(page, title) {
  await page.waitForFunction((t) => {
    const s = window.audioHarness.snapshot();
    return s.running && s.processingState === 'ready' && s.title === t;
  }, title);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
