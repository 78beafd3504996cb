/*
 * Walks the app's main screens by click and keyboard and runs the axe checker on each state
 * reached. The shared setup opens the home dashboard, and each test moves on from there or loads
 * another configuration. Before a check the test waits for something that belongs to the new
 * state, so the checker judges that state and not the one being left.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { answerUsageService } from './reliability-support';

/**
 * Each value must equal a data-route attribute in full; a route renamed in the app's content shows
 * up here as a wait that times out.
 */
const home = '/dashboard_1626883744_04080329e2';
const second = '/dashboard_1626183484_0eef51e093';
const player = '/audioplayer_1626186581_ba757a8d26';
const custom = '/custompage_1626187660_3ea1138cbe';
const about = '/about';

/**
 * Buttons are looked up inside one route's element, because Playwright refuses a click whose
 * locator matches two elements.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The checker's findings on the page as shown, one line each. */
async function violations(page: Page): Promise<string[]> {
  // One rule broken by three elements gives three strings, so comparing with an empty list prints
  // each culprit on failure.
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  );
}

test.describe('accessibility checker', () => {
  test.beforeEach(async ({ page }) => {
    // Called before the navigation, so that it is in place when the page loads.
    await answerUsageService(page);
    // No interstitial holds a navigation in these runs.
    await page.goto('/test-entry.html?config=noSplash&adFail=interstitial');
    await expect(layer(page, home)).toBeVisible();
  });

  test('home dashboard, its drawer and the About page', async ({ page }) => {
    await expect(layer(page, home).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    expect(await violations(page), 'home dashboard').toEqual([]);
    await layer(page, home).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    expect(await violations(page), 'drawer').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await layer(page, home).locator('header').getByRole('button', { name: 'About' }).click();
    await expect(layer(page, about)).toBeVisible();
    expect(await violations(page), 'About').toEqual([]);
  });

  test('second dashboard, a player with its playlist, and the biography', async ({ page }) => {
    await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(layer(page, second)).toBeVisible();
    await expect(layer(page, second).getByRole('button', { name: 'Audio player' }).first()).toBeVisible();
    expect(await violations(page), 'second dashboard').toEqual([]);

    // The event goes straight to the element, without the scrolling and the visibility and overlap
    // checks of a normal click.
    await layer(page, second).getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
    const shown = layer(page, player);
    await expect(shown.getByRole('heading', { level: 2 })).toBeVisible();
    expect(await violations(page), 'player').toEqual([]);
    await shown.getByRole('button', { name: 'Playlist' }).click();
    await expect(shown.getByRole('list', { name: 'Queue' })).toBeVisible();
    expect(await violations(page), 'playlist').toEqual([]);
    // The playlist follows its toggle only: back leaves the page with it open.
    await page.goBack();

    await layer(page, second)
      .getByRole('button', { name: /Biography/ })
      .click();
    // The frame's document loads apart from the page around it, so its body is awaited before the
    // check.
    await expect(layer(page, custom).frameLocator('iframe').locator('body')).toBeVisible();
    expect(await violations(page), 'biography').toEqual([]);
  });

  test('the page search with its results and with none', async ({ page }) => {
    // This load replaces the page the setup opened.
    await page.goto('/test-entry.html?config=shellSearch&adFail=interstitial');
    await layer(page, home).locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    const field = layer(page, home).getByRole('textbox', { name: 'Search' });
    await field.fill('audio');
    // The count waits until the results have caught up with the typed text.
    await expect(layer(page, home).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
    expect(await violations(page), 'search results').toEqual([]);
    await field.fill('xyzzy');
    await expect(layer(page, home).getByText('No matches found', { exact: true })).toBeVisible();
    expect(await violations(page), 'no matches').toEqual([]);
  });
});
