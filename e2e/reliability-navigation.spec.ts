/*
 * Checks the stack of pages when the browser's back is pressed while an advertisement covers the
 * app. Pages are layers told apart by data-route, and counting them shows that the held presses
 * neither remove a page nor let the pending one in. After the advertisement is closed, each back
 * press must take off one layer until home is left.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeUsageService } from './report-usage-routing';
import { pressBack } from './reliability-support';

const home = '/dashboard_1626883744_04080329e2';
const second = '/dashboard_1626183484_0eef51e093';
const player = '/audioplayer_1626186581_ba757a8d26';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test('browser back while an interstitial shows leaves the pages under it; closing it opens the page on top of them', async ({
  page,
}) => {
  await routeUsageService(page);
  // random 0: the first two navigations open at once, the third shows an interstitial.
  await page.goto('/test-entry.html?config=noSplash&random=0');
  // This trip to the second dashboard and back uses up the first navigation. The repeat below is
  // the second, which makes the player tile the third, the one that brings the interstitial.
  await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(layer(page, second)).toBeVisible();
  await page.goBack();
  await expect(layer(page, second)).toHaveCount(0);
  await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(layer(page, second)).toBeVisible();
  await layer(page, second).getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
  await expect(interstitial(page)).toBeVisible();

  // The held presses change nothing on screen, so each waits until the app has answered it.
  await pressBack(page);
  await pressBack(page);
  await expect(interstitial(page)).toBeVisible();
  // Two layers are home and the second dashboard; the player joins them only after the
  // advertisement is closed.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(layer(page, second)).toHaveCount(1);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(layer(page, player)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expect(layer(page, player)).toHaveCount(0);
  await expect(layer(page, second)).toBeVisible();
  await page.goBack();
  await expect(layer(page, home)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
