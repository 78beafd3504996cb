/*
 * Builds two versions of the demo, keeps all tracks of the first offline, then swaps the served
 * folder and lets the page update. The cache is read as digests by track path, so one comparison
 * shows changed, unchanged and removed tracks together. The server's request log then shows which
 * tracks were fetched again. The expected values come from variables that the site setup fills in
 * before the test reads them.
 */
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildApp } from '../scripts/builder/build-app.mjs';
import { openPlayerPage } from './service-worker-support';
import { openUnderWorker, startDownloadAll, staticSite } from './static-site';

// Version 1 of the demo, then version 2 at the same URL: one track's file replaced under the same
// name, one track left out, the others as they were.
const scope = '/apps/update/';
const trackCache = `tracks@${encodeURIComponent(scope)}`;
const playerRoute = '/audioplayer_1626186581_ba757a8d26';

test.use({ serviceWorkers: 'allow' });

/**
 * Filled by the setup callback below, so read these and `v2Bytes` inside a test only, not while
 * the file loads.
 */
const paths = { changed: '', unchanged: [] as string[], removed: '' };
let v2Bytes: Buffer = Buffer.alloc(0);

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const site = staticSite(8, async (scratch) => {
  for (const v of ['v1', 'v2']) cpSync('apps/demo', join(scratch, v), { recursive: true });
  const doc = JSON.parse(readFileSync(join(scratch, 'v2', 'app.json'), 'utf8'));
  const pages = doc.pages as { route: string; tracks?: { path: string }[] }[];
  const page = pages.find((p) => p.route === playerRoute);
  const other = pages.find((p) => p.tracks && p.route !== playerRoute);
  const tracks = page?.tracks ?? [];
  paths.changed = tracks[0]?.path ?? '';
  paths.removed = tracks.at(-1)?.path ?? '';
  // With ten tracks, index 0 is the changed one, index 9 the removed one, and `slice(1, -1)` gives
  // the eight between.
  paths.unchanged = tracks.slice(1, -1).map((t) => t.path);
  // The changed track: another recording under the first track's name.
  v2Bytes = readFileSync(join('apps/demo/assets', other?.tracks?.[0]?.path ?? ''));
  writeFileSync(join(scratch, 'v2', 'assets', paths.changed), v2Bytes);
  // `page` is an object inside `doc`, so shortening its list here changes what is written to
  // app.json next.
  if (page) page.tracks = tracks.slice(0, -1);
  writeFileSync(join(scratch, 'v2', 'app.json'), JSON.stringify(doc));
  await buildApp(join(scratch, 'v1'), join(scratch, 'site-v1'), { logLevel: 'silent' });
  await buildApp(join(scratch, 'v2'), join(scratch, 'site-v2'), { logLevel: 'silent' });
  return { [scope]: join(scratch, 'site-v1') };
});

/** The SHA-256 of each kept track's bytes, by its path below the app. */
async function keptDigests(page: import('@playwright/test').Page): Promise<Record<string, string>> {
  const kept = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const entries: [string, number[]][] = [];
    for (const request of await cache.keys()) {
      const bytes = new Uint8Array(await ((await cache.match(request)) as Response).arrayBuffer());
      // The bytes leave the page as plain numbers and are hashed in Node by the same `sha` as the
      // files, so the digests compare directly.
      entries.push([new URL(request.url).pathname, [...bytes]]);
    }
    return entries;
  }, trackCache);
  // Cutting off the 13 characters of `/apps/update/` leaves the path as app.json writes it.
  return Object.fromEntries(kept.map(([path, bytes]) => [path.slice(scope.length), sha(Uint8Array.from(bytes))]));
}

test('after an update, the kept tracks are exactly this version’s: the changed one anew, the others as kept, the removed one gone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openUnderWorker(page, `${site.server.url}${scope}`);
  const player = await openPlayerPage(page);
  const { status } = await startDownloadAll(page, player);
  await expect(status).toHaveText(/^All 10 tracks are saved for offline\./, { timeout: 30_000 });
  const file = (path: string) => sha(readFileSync(join(site.scratch, 'v1', 'assets', path)));
  const before = await keptDigests(page);
  expect(Object.keys(before).sort()).toEqual([paths.changed, ...paths.unchanged, paths.removed].sort());

  site.server.mounts[scope] = join(site.scratch, 'site-v2');
  // Marks the end of the request log, so that the first version's downloads don't count below.
  const askedFrom = site.server.asked.length;
  await page.reload();
  // The new version takes over once asked to, and the page reloads under it.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  // The wait for `load` is set up before this click; set up after it, a quick reload could be
  // missed.
  await page.getByRole('button', { name: 'Reload' }).click({ timeout: 30_000 });
  await reloaded;
  // Reading the cache fails if the page navigates meanwhile; the `null` then matches nothing and
  // the poll tries again. A removed track still in the cache is an extra key and fails the
  // comparison.
  await expect
    .poll(() => keptDigests(page).catch(() => null), { timeout: 30_000 })
    .toEqual({
      [paths.changed]: sha(v2Bytes),
      ...Object.fromEntries(paths.unchanged.map((p) => [p, file(p)])),
    });
  // The unchanged tracks were not fetched again; the changed one was, once.
  const trackFetches = site.server.asked.slice(askedFrom).filter((p) => p.endsWith('.mp3'));
  expect(trackFetches).toEqual([`${scope}${paths.changed}`]);
});
