import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApps } from '../scripts/builder/build-apps.mjs';
import { writeGeneratedApps } from '../scripts/builder/generated-documents.mjs';
import { startStaticServer, type StaticServer } from '../scripts/static-server.mjs';

// Thirty seeded random app documents that pass the schema and the build's rules, each built with
// build:apps and started in Chromium from a plain static server under /apps/<name>/: the first
// page draws, the drawer offers About exactly when the app has an About page and About opens,
// and no error goes uncaught.
// E2E_PORT + 1 to + 8 are the other served-site specs' (builder-app, sub-path-apps, offline-portal, offline-update).
const port = Number(process.env.E2E_PORT ?? 4310) + 9;
const seeds = Array.from({ length: 30 }, (_, i) => i + 1);

test.describe.configure({ mode: 'serial' });

let scratch = '';
let server: StaticServer | undefined;
let apps: ReturnType<typeof writeGeneratedApps> = [];

test.beforeAll(async () => {
  test.setTimeout(300_000);
  scratch = mkdtempSync(join(tmpdir(), 'generated-e2e-'));
  apps = writeGeneratedApps(join(scratch, 'apps'), seeds);
  const run = await buildApps(join(scratch, 'apps'), join(scratch, 'out'), {
    jobs: Math.max(1, Math.floor(availableParallelism() / 2)),
    log: () => {},
  });
  const failed = run.results.filter((r) => !r.ok).map((r) => `${r.name}: ${JSON.stringify(r.records)}`);
  expect(failed).toEqual([]);
  server = await startStaticServer({
    port,
    mounts: Object.fromEntries(apps.map((a) => [`/apps/${a.name}/`, join(scratch, 'out', a.name)])),
  });
});

test.afterAll(async () => {
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

for (const seed of seeds) {
  test(`generated app ${seed} starts, and offers About only with an About page`, async ({ page }) => {
    const app = apps.find((a) => a.seed === seed);
    if (!app) throw new Error(`no app for seed ${seed}`);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
    // Network tracks and outside services are not reached from here: their refused loads are no fault.
    page.on('console', (m) => {
      const outside = /^Failed to load resource/.test(m.text()) && !m.location().url.startsWith(server?.url ?? '-');
      if (m.type() === 'error' && !outside) errors.push(`console: ${m.text()} (${m.location().url})`);
    });
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());

    const { document, hasAbout } = app;
    await page.goto(`${server?.url}/apps/${app.name}/`);
    const first = page.locator(`[data-route="${document.initialRoute}"]`);
    await expect(first).toBeVisible({ timeout: 15_000 });
    const header = first.locator('header');
    if (!hasAbout) await expect(header.getByRole('button', { name: 'About' })).toHaveCount(0);

    const menu = first.getByRole('button', { name: 'Open navigation menu' });
    if ((await menu.count()) > 0) {
      await menu.click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      const about = drawer.getByRole('button', { name: 'About', exact: true });
      await expect(about).toHaveCount(hasAbout ? 1 : 0);
      if (hasAbout) {
        await about.click();
        await expect(page.locator('[data-route="/about"]')).toBeVisible();
        await expect(page.locator('[data-route="/about"]').getByText(/^VERSION /)).toBeVisible();
      }
    }
    expect(errors).toEqual([]);
  });
}
