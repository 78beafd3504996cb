import { expect, type Page } from '@playwright/test';

/**
 * How long the worker may take to install: it fetches and stores every precached file (over a
 * hundred, 1.4 MB) before it activates, which on a loaded machine has taken several seconds.
 */
const installBound = 30_000;

/** Waits until the app's service worker has installed and activated (it does not control the page yet). */
export async function untilServiceWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: installBound,
    })
    .toBe('activated');
}

/**
 * Waits until the app's service worker is active, then reloads so that it controls the page.
 * The test entry page does not install the worker itself: `register` does it for such pages.
 */
export async function untilServiceWorkerControls(page: Page, { register = false } = {}): Promise<void> {
  if (register) await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
  await untilServiceWorkerActive(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** From wherever the app is: past the splash to the second dashboard, then its first player tile. */
export async function openPlayerPage(page: Page) {
  await page.getByRole('button', { name: 'Dashboard button' }).click({ timeout: 20000 });
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
  if (await close.isVisible().catch(() => false)) await close.click();
  const player = page.locator('[data-route^="/audioplayer_"]').last();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20000 });
  return player;
}

/** URLs held in a track cache: by default that of the app at the origin's root. */
export function keptTracks(page: Page, cacheName = 'tracks'): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), cacheName);
}
