import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test.describe('installable offline app', () => {
  test('serves a manifest with icons and installs a service worker that precaches the app', async ({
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
      start_url: '/',
    });
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).status()).toBe(200);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
      .toBe('activated');
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/downloaded_assets/file_1626883683310.jpg']));
    expect(cached.some((u) => u.endsWith('.mp3'))).toBe(true);
    expect(cached.some((u) => /\.(eot|ttf|woff)$/.test(u))).toBe(false);
  });

  test('a second visit without network shows the app, and precached tracks answer range requests', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
      .toBe('activated');
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('"Mira Solenne"');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    const range = await page.evaluate(async () => {
      const r = await fetch('/downloaded_assets/audioplayer_1626186827_a3dd37cf37/file_1626186827301.mp3', {
        headers: { Range: 'bytes=0-9' },
      });
      return {
        status: r.status,
        length: (await r.arrayBuffer()).byteLength,
        contentRange: r.headers.get('content-range'),
      };
    });
    expect(range.status).toBe(206);
    expect(range.length).toBe(10);
    expect(range.contentRange).toMatch(/^bytes 0-9\/\d+$/);
  });
});

test('a waiting new version is offered with a snack bar and applied only when the user asks', async ({ page }) => {
  await page.goto('/test-entry.html?config=noSplash&update=waiting');
  const offer = page.getByText('A new version of this app is ready.');
  await expect(offer).toBeVisible();
  expect(await page.evaluate(() => 'updateApplied' in window)).toBe(false);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(offer).toBeHidden();
  await page.reload();
  await page.getByRole('button', { name: 'Reload' }).click();
  expect(await page.evaluate(() => (window as unknown as { updateApplied?: boolean }).updateApplied)).toBe(true);
});
