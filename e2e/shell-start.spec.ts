/*
 * Checks how the app starts and how it moves between pages: the first route and title, the notice
 * shown for an unusable configuration, and what a covered page keeps until the user returns to it.
 * The query picks the configuration under test, while the first test opens the plain root address.
 * Error and console listeners are attached before loading, since they cannot report what happened
 * earlier.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up and navigation', () => {
  test('opens on "/" with the app title as document title', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveTitle('"Mira Solenne"');
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an invalid configuration shows listeners a short notice; what is wrong goes to the console', async ({
    page,
  }) => {
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.goto('/test-entry.html?config=invalid');
    const notice = page.getByRole('alert');
    await expect(notice.getByRole('heading', { name: 'Mira Solenne' })).toBeVisible();
    await expect(notice).toContainText('This app cannot start right now.');
    // The notice must keep the technical cause to itself; the next line finds that cause in the
    // console.
    await expect(notice).not.toContainText('initial route');
    expect(consoleErrors.join('\n')).toContain('no page has the initial route "/dashboard_1_0000000000"');
  });

  test("the notice takes the app's background colours where they read well, and its own otherwise", async ({
    page,
  }) => {
    // Returns the text colour, then the background. The wait for the text matters because the
    // styles are read once, without retrying.
    const look = async (config: string) => {
      await page.goto(`/test-entry.html?config=${config}`);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('This app cannot start right now.');
      return notice.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    };
    expect(await look('invalidLight')).toEqual(['rgb(43, 33, 24)', 'rgb(244, 239, 230)']);
    // Here the notice falls back to its own pair, white on a dark ground, whereas the light
    // configuration above gave dark text on a light one.
    expect(await look('invalidUnreadable')).toEqual(['rgb(255, 255, 255)', 'rgb(35, 56, 48)']);
  });

  test('browser back returns to the page below with its scroll position kept', async ({ page }) => {
    await page.goto('/test-entry.html?config=noSplash');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const second = page.locator('[data-route="/dashboard_1626183484_0eef51e093"]');
    await expect(second).toBeVisible();
    const scroller = second.locator('main').first();
    await scroller.evaluate((el) => el.scrollTo(0, 120));
    // The browser limits a scroll to what the content allows, so the position reached is read back
    // instead of assuming 120.
    const before = await scroller.evaluate((el) => el.scrollTop);
    // Without this, a page that cannot scroll would pass the final comparison as 0 equals 0.
    expect(before).toBeGreaterThan(0);
    // A dispatched click, so that Playwright does not scroll the tile into view first.
    await second.getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
    await expect(page.locator('[data-route="/audioplayer_1626186581_ba757a8d26"]')).toBeVisible();
    await page.goBack();
    await expect(second).toBeVisible();
    await expect(page.locator('[data-route="/audioplayer_1626186581_ba757a8d26"]')).toHaveCount(0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('focus moves into a pushed page and comes back to the tile that opened it', async ({ page }) => {
    await page.goto('/test-entry.html?config=noSplash&adFail=interstitial');
    const tile = page.getByRole('button', { name: 'Dashboard button' });
    await tile.focus();
    // The keyboard opens the page, so the tile surely holds the focus at that moment.
    await page.keyboard.press('Enter');
    const second = page.locator('[data-route="/dashboard_1626183484_0eef51e093"]');
    await expect(second).toBeVisible();
    // An element contains itself, so focus on the layer counts as well as focus on something
    // within it.
    await expect.poll(() => second.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.goBack();
    await expect(tile).toBeFocused();
  });
});
