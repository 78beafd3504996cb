/*
 * Builds a changed copy of the demo app in a temporary folder, serves the result with Vite's
 * preview and opens it in the browser. The setup waits until the server answers, and the teardown
 * stops it and deletes the folder, both through the shared server and scratch variables. The test
 * then checks that the duplicate route and the unusable banner unit do no harm to the running app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApp } from '../scripts/builder/build-app.mjs';

// An app folder with only warnings (an unusable banner unit id, a route listed twice) builds with
// build:app and runs: without the banner, with the first-listed page for the route.
const port = Number(process.env.E2E_PORT ?? 4310) + 1;
/**
 * With E2E_PORT unset this is port 4311, one above the default.
 */
const base = `http://127.0.0.1:${port}`;
const home = '/dashboard_1626883744_04080329e2';
const second = '/dashboard_1626183484_0eef51e093';

// Keeps the tests of this file in one worker, so the setup starts one server on the fixed port.
test.describe.configure({ mode: 'serial' });

let scratch = '';
let server: ChildProcess | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  scratch = mkdtempSync(join(tmpdir(), 'builder-e2e-'));
  const app = join(scratch, 'tolerated');
  cpSync('apps/demo', app, { recursive: true });
  const doc = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
  doc.bannerUnits = ['ca-app-pub-123/456'];
  // The copy goes to the end of the list, so the original page stays the first one for that route.
  doc.pages.push({ ...doc.pages.find((p: { route: string }) => p.route === home), title: 'Second home' });
  writeFileSync(join(app, 'app.json'), JSON.stringify(doc));
  await buildApp(app, join(scratch, 'site'), { logLevel: 'silent' });
  // Detached makes the child the leader of its own process group, which the teardown relies on.
  server = spawn(
    'npx',
    ['vite', 'preview', '--configLoader', 'runner', '--outDir', join(scratch, 'site'), '--host', '127.0.0.1'].concat([
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ]),
    { stdio: 'ignore', detached: true },
  );
  // Up to 200 tries with 100 ms between them, so about 20 s before giving up. A refused connection
  // counts as not up yet.
  for (let i = 0; i < 200; i += 1) {
    const up = await fetch(base).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the preview of the built app did not start');
});

test.afterAll(() => {
  // A negative id signals the whole group. Killing only npx could leave the Vite process it
  // started holding the port.
  if (server?.pid) process.kill(-server.pid);
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test('an app with only warnings builds and runs without the bad ad, on the first-listed page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Requests to other hosts are aborted, so the result does not depend on the network.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const bannerRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/test-ads\/banner-/.test(r.url())) bannerRequests.push(r.url());
  });
  await page.goto(`${base}/`);
  const homeLayer = page.locator(`[data-route="${home}"]`);
  await expect(homeLayer).toBeVisible({ timeout: 15_000 });
  await expect(homeLayer.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await homeLayer.getByRole('button', { name: 'Dashboard button' }).click();
  const secondLayer = page.locator(`[data-route="${second}"]`);
  await expect(secondLayer).toBeVisible();
  // The other ads still show: the second dashboard's native-ad cards fill in.
  await expect(secondLayer.locator('[data-test-ad="native"]').first()).toBeVisible();
  await expect(page.locator('[data-test-ad="banner"]')).toHaveCount(0);
  expect(bannerRequests).toEqual([]);
  expect(errors).toEqual([]);
});
