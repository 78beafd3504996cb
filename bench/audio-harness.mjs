// Shared by the audio benchmarks: a Chromium page on the audio harness of the test entry, which
// `npm run bench` serves from the e2e bundle (the production build plus the test entry page).
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

function harnessServer() {
  const base = process.env.BENCH_HARNESS_URL;
  if (!base) throw new Error('BENCH_HARNESS_URL is not set: run the audio benchmarks through npm run bench');
  return { base, stop: () => {} };
}

/** Runs `body(page, base)` on a fresh harness page; `init` runs in the page before any of its scripts. */
export async function withHarnessPage(body, init) {
  const server = harnessServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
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
