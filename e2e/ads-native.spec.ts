/*
 * Tests the native-ad cards in the second dashboard's grid, from spinner to finished ad, and the
 * removal of a card whose request fails. Both tests enter through openSecondDashboard, after their
 * listener or route is in place, so no early request slips past. The first slows the ads down to
 * catch the loading state. The second holds one request on a promise, measures the layout, lets
 * the request fail and compares positions.
 */
import { expect, test, type Page } from '@playwright/test';

const home = '/dashboard_1626883744_04080329e2';
const second = '/dashboard_1626183484_0eef51e093';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Cards are groups inside the grid, while the banner strip is a region, so the strip is not
 * counted here.
 */
const nativeCards = (page: Page) =>
  layer(page, second).locator('[data-dashboard-grid]').getByRole('group', { name: 'Advertisement' });

async function openSecondDashboard(page: Page, query: string) {
  // 0.99: no interstitial before the fifth navigation.
  await page.goto(`/test-entry.html?config=noSplash&random=0.99&${query}`);
  await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(layer(page, second)).toBeVisible();
}

test("the second dashboard's four cards show a spinner, then a test ad", async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => {
    if (/\/test-ads\/native-\d\.json/.test(r.url())) requests.push(r.url().replace(/^.*\/test-ads\//, ''));
  });
  await openSecondDashboard(page, 'adDelay=1500');
  const cards = nativeCards(page);
  // all() does not wait for elements, so the count has to settle before the loops take their list.
  await expect(cards).toHaveCount(4);
  // These checks must finish within the 1500 ms delay, while the spinners are still there.
  for (const card of await cards.all()) {
    await expect(card.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
    await expect(card.locator('img').first()).toBeVisible();
  }
  for (const card of await cards.all()) {
    const ad = card.locator('[data-test-ad="native"]');
    await expect(ad).toBeVisible();
    await expect(ad).toHaveAttribute('data-non-personalized', 'true');
    await expect(ad).toContainText('Test ad');
    await expect(card.getByRole('progressbar')).toHaveCount(0);
  }
  // Sorted because the requests may go out in any order; the exact list also fails on a repeated
  // or missing creative.
  expect(requests.sort()).toEqual([
    'native-1.json?npa=1',
    'native-2.json?npa=1',
    'native-3.json?npa=1',
    'native-4.json?npa=1',
  ]);
  // Styled from the options: the call to action in on-secondary on secondary.
  const cta = nativeCards(page).first().getByText('Install', { exact: true });
  expect(await cta.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual([
    'rgb(0, 0, 0)',
    'rgb(53, 190, 64)',
  ]);
});

test('a card whose creative request fails is removed and the tiles below move up', async ({ page }) => {
  let failRequests = false;
  // The promise executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const failing = new Promise<void>((resolve) => (release = resolve));
  // The second card takes the second creative; hold its request until the layout is measured.
  await page.route('**/test-ads/native-2.json*', async (route) => {
    await failing;
    // The flag is read after the wait, so its value at release time decides between failing and
    // loading.
    return failRequests ? route.abort('failed') : route.continue();
  });
  await openSecondDashboard(page, '');
  const cards = nativeCards(page);
  await expect(cards).toHaveCount(4);
  // Tiles keep their element when the list changes, so a handle follows the first player's button.
  const firstPlayerButton = (await layer(page, second).locator('[data-grid-tile]').nth(3).elementHandle())!;
  await expect(
    layer(page, second).locator('[data-grid-tile]').nth(3).getByRole('button', { name: 'Audio player' }),
  ).toBeVisible();
  // Measured while the second creative is still held, so all four cards take up their space. The
  // handle is needed because nth(3) is looked up afresh on each use and would point to another
  // tile after a removal.
  const before = (await firstPlayerButton.boundingBox())!;
  const secondPlayerTile = (await layer(page, second).locator('[data-grid-tile]').nth(1).boundingBox())!;

  // Set before release, or the held request could go through. With the second player's tile at y
  // 100 and 80 high, the button has to end up at 180.
  failRequests = true;
  release();
  await expect(cards).toHaveCount(3);
  await expect(layer(page, second).locator('[data-grid-tile]')).toHaveCount(6);
  await expect.poll(async () => (await firstPlayerButton.boundingBox())!.y).toBeLessThan(before.y);
  // It now sits directly under the second audio player's button.
  expect(Math.round((await firstPlayerButton.boundingBox())!.y)).toBe(
    Math.round(secondPlayerTile.y + secondPlayerTile.height),
  );
  for (const card of await cards.all()) await expect(card.locator('[data-test-ad="native"]')).toBeVisible();
});
