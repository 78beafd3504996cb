/*
 * Tests when a full-page ad may hold the way from the home dashboard to the second one. tapTile is
 * the shared step: it taps and tells whether the page or the ad came up, and the tests go back
 * before tapping again. The first test follows one ad from its request through display, report and
 * closing to the request for its successor. The second repeats the taps with android=19 and
 * expects no ad traffic.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeUsageService } from './report-usage-routing';

const home = '/dashboard_1626883744_04080329e2';
const second = '/dashboard_1626183484_0eef51e093';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Taps the home dashboard's tile; true when the second dashboard opened at once. */
async function tapTile(page: Page): Promise<boolean> {
  await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
  // Waits for either outcome. Page and ad visible together would match two elements, which a
  // strict locator rejects.
  await expect(layer(page, second).or(interstitial(page))).toBeVisible();
  // isVisible answers without waiting, so it relies on the line above; false here means that the
  // ad is showing.
  return layer(page, second).isVisible();
}

test('after the threshold an interstitial holds the tile tap; "Close ad" opens the page and the impression is reported', async ({
  page,
}) => {
  const calls = await routeUsageService(page);
  const interstitialRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/test-ads\/interstitial-\d\.json/.test(r.url())) interstitialRequests.push(new URL(r.url()).search);
  });
  // random 0: the first two navigations open at once, the third may show an interstitial.
  await page.goto('/test-entry.html?config=noSplash&random=0');
  await expect(layer(page, home)).toBeVisible();
  await expect.poll(() => interstitialRequests).toEqual(['?npa=1']);

  for (let tap = 1; tap <= 2; tap += 1) {
    expect(await tapTile(page), `tap ${tap}`).toBe(true);
    await page.goBack();
    // The old layer must be gone first, or the next tapTile would find it still visible and return
    // true at once.
    await expect(layer(page, second)).toHaveCount(0);
  }

  expect(await tapTile(page)).toBe(false);
  const dialog = interstitial(page);
  await expect(dialog).toHaveAttribute('data-non-personalized', 'true');
  await expect(dialog).toContainText('Test ad');
  // The page is absent from the document, not merely covered: the navigation waits for the ad to
  // close.
  await expect(layer(page, second)).toHaveCount(0);
  await expect.poll(() => calls.filter((u) => u.pathname === '/v3/event/').length).toBe(1);

  await dialog.getByRole('button', { name: 'Close ad' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(layer(page, second)).toBeVisible();
  // A new ad is requested as soon as the shown one has closed.
  await expect.poll(() => interstitialRequests.length).toBe(2);

  // Within the two-minute minimum interval the next tap opens at once.
  await page.goBack();
  // Holds while less than two minutes have passed since the ad, even though random is still 0.
  expect(await tapTile(page)).toBe(true);
});

test('on Android SDK level 19 no ad of any kind appears and navigations are never held', async ({ page }) => {
  const adRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/test-ads/')) adRequests.push(r.url());
  });
  await page.goto('/test-entry.html?config=noSplash&random=0&android=19');
  await expect(layer(page, home)).toBeVisible();
  // Six taps go well past the third, where the test above meets an ad with the same random value.
  for (let tap = 1; tap <= 6; tap += 1) {
    expect(await tapTile(page), `tap ${tap}`).toBe(true);
    await expect(layer(page, second).getByRole('button', { name: 'Audio player' }).first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
    await page.goBack();
  }
  await expect(interstitial(page)).toHaveCount(0);
  expect(adRequests).toEqual([]);
});
