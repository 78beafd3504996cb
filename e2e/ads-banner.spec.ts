/*
 * Checks the banner strip at the foot of the content pages and the requests behind it. The first
 * test walks through four pages with expectBannerStrip, which measures the strip of one route,
 * while a listener gathers the query of each banner request. Those queries are judged at the end,
 * after the About page has been found without a strip. The second test makes the requests fail and
 * expects the banner's area to stay reserved.
 */
import { expect, test, type Page } from '@playwright/test';

const routes = {
  home: '/dashboard_1626883744_04080329e2',
  second: '/dashboard_1626183484_0eef51e093',
  firstPlayer: '/audioplayer_1626186581_ba757a8d26',
  custom: '/custompage_1626187660_3ea1138cbe',
  about: '/about',
};

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The banner strip of a page: a 320 × 50 test banner, centred, at the very bottom of the screen. */
async function expectBannerStrip(page: Page, route: string) {
  // Dashboards also hold native-ad cards, which are advertisement regions too.
  const strip = layer(page, route)
    .getByRole('region', { name: 'Advertisement' })
    .filter({ has: page.locator('[data-test-ad="banner"]') });
  await expect(strip).toBeVisible();
  const creative = strip.locator('[data-test-ad="banner"]');
  await expect(creative).toBeVisible();
  await expect(creative).toHaveAttribute('data-non-personalized', 'true');
  // An img reports complete once its loading has ended, so the boxes below are read after that.
  await expect(creative.getByRole('img')).toHaveJSProperty('complete', true);
  // boundingBox gives null for an element that is not visible; the visibility waits above are what
  // allow the non-null assertions.
  const box = (await creative.boundingBox())!;
  const stripBox = (await strip.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect([box.width, box.height]).toEqual([320, 50]);
  // Compares centres with one pixel of play: on a 411 px wide screen the exact left edge is 45.5,
  // and a banner drawn at 45 is off by 0.5 and passes.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.round(stripBox.y + stripBox.height)).toBe(viewport.height);
  expect(await strip.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(0, 0, 0)');
}

test('content pages show a 320 × 50 banner strip at the bottom, the About page none', async ({ page }) => {
  const bannerRequests: string[] = [];
  // Listens before goto, so the home page's own banner request is counted too.
  page.on('request', (r) => {
    if (/\/test-ads\/banner-\d\.json/.test(r.url())) bannerRequests.push(new URL(r.url()).search);
  });
  // 0.99: the first five navigations never show an interstitial.
  await page.goto('/test-entry.html?config=noSplash&random=0.99');
  await expectBannerStrip(page, routes.home);

  await layer(page, routes.home).getByRole('button', { name: 'Dashboard button' }).click();
  await expectBannerStrip(page, routes.second);

  await layer(page, routes.second).getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
  await expectBannerStrip(page, routes.firstPlayer);
  await page.goBack();

  await layer(page, routes.second)
    .getByRole('button', { name: /Biography/ })
    .first()
    .dispatchEvent('click');
  await expectBannerStrip(page, routes.custom);

  await layer(page, routes.custom).getByRole('button', { name: 'About' }).click();
  await expect(layer(page, routes.about)).toBeVisible();
  // A count of 0 also holds while the page is still absent, hence the visibility wait before it.
  await expect(layer(page, routes.about).getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
  // Four pages showed a banner; more requests are allowed, for instance on the way back to the
  // second dashboard. This check also gives the next one meaning, since every() is true for an
  // empty list.
  expect(bannerRequests.length).toBeGreaterThanOrEqual(4);
  expect(bannerRequests.every((q) => q === '?npa=1')).toBe(true);
});

test('a banner whose request fails leaves an empty 320 × 50 area in the strip', async ({ page }) => {
  await page.route('**/test-ads/banner-*', (route) => route.abort('failed'));
  await page.goto('/test-entry.html?config=noSplash');
  const strip = layer(page, routes.home).getByRole('region', { name: 'Advertisement' });
  await expect(strip).toBeVisible();
  const box = (await strip.locator('div').first().boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  await expect(strip.locator('[data-test-ad]')).toHaveCount(0);
});
