import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApp } from '../scripts/builder/build-app.mjs';
import { startStaticServer, type StaticServer } from '../scripts/static-server.mjs';
import { keptTracks, openPlayerPage, untilServiceWorkerControls } from './service-worker-support';

// The demo under a sub-path of a plain static server that can turn into a captive portal, which
// answers every track with its sign-in page.
const port = Number(process.env.E2E_PORT ?? 4310) + 7;
const scope = '/apps/demo/';
const trackCache = `tracks@${encodeURIComponent(scope)}`;

test.use({ serviceWorkers: 'allow' });

let scratch = '';
let server: StaticServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  scratch = mkdtempSync(join(tmpdir(), 'offline-portal-e2e-'));
  await buildApp('apps/demo', join(scratch, 'site'), { logLevel: 'silent' });
  server = await startStaticServer({ port, mounts: { [scope]: join(scratch, 'site') } });
});

test.afterAll(async () => {
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

test('behind a captive portal no track is kept and the listener is told; back online the tracks play and keep', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(`${server?.url}${scope}`);
  await untilServiceWorkerControls(page);
  const player = await openPlayerPage(page);

  server?.setPortal(true);
  await player.getByRole('button', { name: 'Download all for offline' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download all for offline' });
  const status = dialog.getByRole('status');
  await expect(status).toHaveText(/^(\d+) of \1 tracks to save/);
  await dialog.getByRole('button', { name: 'Download' }).click();
  await expect(status).toHaveText(
    /^Track 1 was not saved: the network sent something else than the track \(a sign-in page\?\)\. 0 of \d+ tracks are saved for offline\.$/,
  );
  expect(await keptTracks(page, trackCache)).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();

  server?.setPortal(false);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByTestId('position-label')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
  await expect.poll(() => keptTracks(page, trackCache), { timeout: 15_000 }).toHaveLength(1);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();

  await player.getByRole('button', { name: 'Download all for offline' }).click();
  await expect(status).toHaveText(/^\d+ of \d+ tracks to save/);
  const total = Number((await status.textContent())?.match(/ of (\d+) tracks/)?.[1]);
  await dialog.getByRole('button', { name: 'Download' }).click();
  await expect(status).toHaveText(/^All (\d+) tracks are saved for offline\./, { timeout: 30_000 });
  const kept = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return Promise.all(
      (await cache.keys()).map(async (r) => {
        const bytes = new Uint8Array(await ((await cache.match(r)) as Response).arrayBuffer());
        return String.fromCharCode(...bytes.slice(0, 3));
      }),
    );
  }, trackCache);
  expect(kept).toHaveLength(total);
  expect(kept.every((head) => head === 'ID3' || head.charCodeAt(0) === 0xff)).toBe(true);
});
