/*
 * Runs one download-all against a server acting as a captive portal and another once it serves the
 * real tracks. In between it plays a track, since playing alone should also put that track in the
 * cache. The page's messages and the cache contents are checked side by side, so a message that
 * disagrees with what is stored fails.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApp } from '../scripts/builder/build-app.mjs';
import { keptTracks, openPlayerPage } from './service-worker-support';
import { openUnderWorker, startDownloadAll, staticSite } from './static-site';

// The demo under a sub-path of a plain static server that can turn into a captive portal, which
// answers every track with its sign-in page.
const scope = '/apps/demo/';
/**
 * The scope is escaped, giving `tracks@%2Fapps%2Fdemo%2F`. It has to equal the app's own cache
 * name: opening another name yields an empty cache, and the empty check below would pass for
 * nothing.
 */
const trackCache = `tracks@${encodeURIComponent(scope)}`;

test.use({ serviceWorkers: 'allow' });

const site = staticSite(7, async (scratch) => {
  await buildApp('apps/demo', join(scratch, 'site'), { logLevel: 'silent' });
  return { [scope]: join(scratch, 'site') };
});

test('behind a captive portal no track is kept and the listener is told; back online the tracks play and keep', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openUnderWorker(page, `${site.server.url}${scope}`);
  const player = await openPlayerPage(page);

  site.server.setPortal(true);
  const { dialog, status } = await startDownloadAll(page, player);
  await expect(status).toHaveText(
    /^Track 1 was not saved: the network sent something else than the track \(a sign-in page\?\)\. 0 of \d+ tracks are saved for offline\.$/,
  );
  expect(await keptTracks(page, trackCache)).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();

  site.server.setPortal(false);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  // Both `0:00` and `00:00` count as not started, so this passes once the position has moved.
  await expect(player.getByTestId('position-label')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
  await expect.poll(() => keptTracks(page, trackCache), { timeout: 15_000 }).toHaveLength(1);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();

  const { total } = await startDownloadAll(page, player);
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
  // `every` is true for an empty list, so the length check before it is needed. An MP3 starts with
  // an `ID3` tag or with a frame whose first byte is 0xff; an HTML page starts with neither.
  expect(kept.every((head) => head === 'ID3' || head.charCodeAt(0) === 0xff)).toBe(true);
});
