/*
 * Checks that the app installs, starts and plays without a network, and that a new version waits
 * for the user's consent. The service worker precaches the app itself but no track; a track is
 * kept once it has played, or when the user downloads the whole page. The tests therefore wait for
 * the worker first, then fill its caches, and only then go offline or count what was kept.
 */
import { expect, test } from '@playwright/test';
import {
  keptTracks,
  openPlayerPage,
  untilServiceWorkerActive,
  untilServiceWorkerControls,
} from './service-worker-support';
import { at } from '../src/platform/testing/checked';

// With service workers blocked none would be installed, and the waits for an active or controlling
// worker could not succeed.
test.use({ serviceWorkers: 'allow' });

test.describe('installable offline app', () => {
  test('serves a manifest with icons and installs a service worker that precaches the app but no track', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBeTruthy();
    const manifest = await (await request.get(manifestHref as string)).json();
    expect(manifest).toMatchObject({
      name: 'Mira Solenne',
      short_name: 'Mira Solenne',
      display: 'standalone',
      start_url: './',
    });
    // Joins size and purpose, as in "512x512 maskable", because the same size is listed once for
    // each purpose and size alone would not tell them apart.
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).status()).toBe(200);
    await untilServiceWorkerActive(page);
    // Walks through every cache of the origin, whatever its name. Only the path is kept, so the
    // expected values do not depend on host or port.
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/downloaded_assets/file_1626883683310.jpg']));
    expect(cached.some((u) => u.endsWith('.mp3'))).toBe(false);
    // The pattern is tied to the end of the path, so .woff2 files pass while .woff and older
    // formats do not.
    expect(cached.some((u) => /\.(eot|ttf|woff)$/.test(u))).toBe(false);
    // The app's own subsets of the text fonts, which its text loads, and the Latin faces behind them.
    expect(cached.some((u) => /\/roboto-app-400-normal-[\w-]+\.woff2$/.test(u))).toBe(true);
    expect(cached.some((u) => /\/roboto-latin-400-normal-[\w-]+\.woff2$/.test(u))).toBe(true);
  });

  test('a track played once plays offline, answered by range; the others show as unavailable offline', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await untilServiceWorkerControls(page);

    let player = await openPlayerPage(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The whole file is kept in the background once it plays.
    await expect.poll(() => keptTracks(page), { timeout: 15000 }).toHaveLength(1);
    const kept = at(await keptTracks(page), 0);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();

    // The connection goes before the reload, so the document, its scripts and its styles have to
    // come from the worker's caches.
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('"Mira Solenne"');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // Byte ranges include both ends, so 0-9 means ten bytes. The status has to be 206 with a
    // content-range, as a media element seeking in the file would expect; the total after the
    // slash may be any number.
    const range = await page.evaluate(async (url) => {
      const r = await fetch(url, { headers: { Range: 'bytes=0-9' } });
      return { status: r.status, length: (await r.arrayBuffer()).byteLength, range: r.headers.get('content-range') };
    }, kept);
    expect(range).toEqual({ status: 206, length: 10, range: expect.stringMatching(/^bytes 0-9\/\d+$/) });

    player = await openPlayerPage(page);
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
    // count does not wait, so a first marked row has to be visible before the rows are counted.
    await expect(rows.filter({ hasText: 'Unavailable offline' }).first()).toBeVisible();
    const count = await rows.count();
    // One track was kept, so all rows but one are marked: nine of a queue of ten. The row left
    // over has to be the current one, which stays enabled.
    await expect(rows.filter({ hasText: 'Unavailable offline' })).toHaveCount(count - 1);
    await expect(rows.and(page.locator('[aria-current="true"]'))).toBeEnabled();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The pattern covers 0:00 and 00:00, so this passes once the position has really moved, not
    // merely when the button has changed.
    await expect(player.getByTestId('position-label')).not.toHaveText(/^0?0:00$/, { timeout: 10000 });
  });

  test('"Download all for offline" tells the space and keeps every track of the page', async ({ page }) => {
    await page.goto('/');
    const player = await openPlayerPage(page);
    await player.getByRole('button', { name: 'Download all for offline' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download all for offline' });
    // The \1 repeats the first number, so "10 of 10" matches and "9 of 10" does not: at this point
    // no track of the page may be saved yet.
    await expect(dialog.getByRole('status')).toHaveText(/^(\d+) of \1 tracks to save, [\d.]+ MB\. [\d.]+ MB free/);
    // The text starts with the number, so the first word of "10 of 10 tracks to save" gives 10.
    const total = Number((await dialog.getByRole('status').textContent())?.split(' ')[0]);
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByRole('status')).toHaveText(new RegExp(`^All ${total} tracks are saved for offline\\.`), {
      timeout: 20000,
    });
    expect(await keptTracks(page)).toHaveLength(total);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await player.getByRole('button', { name: 'Download all for offline' }).click();
    // A plain string has to match the whole text, unlike the open-ended pattern above, so the
    // reopened dialog shows this sentence and nothing after it.
    await expect(dialog.getByRole('status')).toHaveText(`All ${total} tracks are saved for offline.`);
  });
});

test('a waiting new version is offered with a snack bar and applied only when the user asks', async ({ page }) => {
  await page.goto('/test-entry.html?config=noSplash&update=waiting');
  const offer = page.getByText('A new version of this app is ready.');
  await expect(offer).toBeVisible();
  // The offer alone must not apply the update; the property is looked for by name, so even a false
  // value would count as applied.
  expect(await page.evaluate(() => 'updateApplied' in window)).toBe(false);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(offer).toBeHidden();
  // Later only puts the offer off: after a reload it is there again, and this time it is accepted.
  await page.reload();
  await page.getByRole('button', { name: 'Reload' }).click();
  expect(await page.evaluate(() => (window as unknown as { updateApplied?: boolean }).updateApplied)).toBe(true);
});
