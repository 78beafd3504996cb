/*
 * Checks in a browser how the two dashboards place their tiles, how the header answers to
 * scrolling, and how the layout adapts to other window sizes. The second dashboard is reached
 * through the home dashboard's button, as a user would reach it. Tile boxes are measured relative
 * to the grid, so the tile expectations do not depend on the header's height or the scroll
 * position. Where a test sets no viewport, its numbers rest on a page 360 px wide.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { at } from '../src/platform/testing/checked';

const home = '[data-route="/dashboard_1626883744_04080329e2"]';
const second = '[data-route="/dashboard_1626183484_0eef51e093"]';

/** Every tile's box relative to its grid, and what it holds. */
async function tiles(layer: Locator) {
  // The measuring runs inside the page in one pass, so the boxes belong to the same moment and
  // scroll position. Taking direct children alone keeps nested tiles out. A tile without a button,
  // or whose first button has no label, reads as 'card'.
  return layer.locator('[data-dashboard-grid]').evaluate((grid) => {
    const g = grid.getBoundingClientRect();
    return [...grid.querySelectorAll<HTMLElement>(':scope > [data-grid-tile]')].map((t) => {
      const r = t.getBoundingClientRect();
      const button = t.querySelector('button');
      return {
        left: r.left - g.left,
        top: r.top - g.top,
        width: r.width,
        height: r.height,
        holds: button?.getAttribute('aria-label') ?? 'card',
      };
    });
  });
}

/**
 * The query is glued on after an existing parameter, so it must start with "&", as in
 * '&adFail=native'.
 */
async function openSecondDashboard(page: Page, query = '') {
  await page.goto(`/test-entry.html?config=shell${query}`);
  await page.locator(home).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.locator(second)).toBeVisible();
  return page.locator(second);
}

test.describe('dashboards', () => {
  test('the home dashboard shows the button tile across the width, twice as tall as wide', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page loads; otherwise an error thrown during start-up would be
    // missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/test-entry.html?config=shell');
    const layer = page.locator(home);
    await expect(layer.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(layer.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Comparing the whole list also fixes the count: a second tile would fail here. The height is
    // 2 × 360 = 720.
    expect(await tiles(layer)).toEqual([{ left: 0, top: 0, width: 360, height: 720, holds: 'Dashboard button' }]);
    const grid = await layer.locator('[data-dashboard-grid]').boundingBox();
    expect(grid?.y).toBe(56);
    // Past the first frame, the frame's start-up checks have run without a fault.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(errors).toEqual([]);
  });

  test('the second dashboard has its seven tiles in order, with empty space beside the narrow cards', async ({
    page,
  }) => {
    const layer = await openSecondDashboard(page);
    // Half the page width, 360 / 2, is one column. A narrow card takes one column but still ends
    // its row: the third tile starts at 4 × 180 = 720 and the next one at 6 × 180 = 1080, not
    // beside it.
    const s = 180;
    expect(await tiles(layer)).toEqual([
      { left: 0, top: 0, width: 2 * s, height: 2 * s, holds: 'card' },
      { left: 0, top: 2 * s, width: 2 * s, height: 2 * s, holds: 'Audio player' },
      { left: 0, top: 4 * s, width: s, height: 2 * s, holds: 'card' },
      { left: 0, top: 6 * s, width: 2 * s, height: 2 * s, holds: 'Audio player' },
      { left: 0, top: 8 * s, width: s, height: 2 * s, holds: 'card' },
      { left: 0, top: 10 * s, width: 2 * s, height: 2 * s, holds: 'Mira Solenne Biography' },
      { left: 0, top: 12 * s, width: 2 * s, height: 2 * s, holds: 'card' },
    ]);
    // The 180 header is above the grid; its app bar is see-through, so it casts no shadow.
    expect((await layer.locator('[data-dashboard-grid]').boundingBox())?.y).toBe(180);
    const header = layer.locator('header');
    expect(await header.evaluate((h) => getComputedStyle(h).boxShadow)).toBe('none');
    // Each button tile is a square of the full width inside its margin of 30.
    const player = await layer.getByRole('button', { name: 'Audio player' }).first().boundingBox();
    // Worked out, y is 180 + 360 + 30 = 570, and each side is 360 − 2 × 30 = 300.
    expect(player).toEqual({ x: 30, y: 180 + 2 * s + 30, width: 300, height: 300 });
  });

  test('cards whose ads fail leave the grid and the buttons move up, in order', async ({ page }) => {
    const layer = await openSecondDashboard(page, '&adFail=native');
    // The dashboard is visible before the ads have failed, so the grid is measured again until the
    // four cards are gone and the three buttons have closed up.
    await expect
      .poll(() => tiles(layer))
      .toEqual([
        { left: 0, top: 0, width: 360, height: 360, holds: 'Audio player' },
        { left: 0, top: 360, width: 360, height: 360, holds: 'Audio player' },
        { left: 0, top: 720, width: 360, height: 360, holds: 'Mira Solenne Biography' },
      ]);
  });

  test('the header scrolls away with the grid and casts a shadow once content moves under it', async ({ page }) => {
    await page.goto('/test-entry.html?config=shell');
    const layer = page.locator(home);
    const header = layer.locator('header');
    expect(await header.evaluate((h) => getComputedStyle(h).boxShadow)).toBe('none');
    await layer.locator('main').evaluate((m) => m.scrollTo(0, 20));
    await expect.poll(() => header.evaluate((h) => getComputedStyle(h).boxShadow)).not.toBe('none');
    // The header moves one for one with the content, but no further than its own height: a scroll
    // of 20 gives −20, while 300 stops at −56.
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(-20);
    await layer.locator('main').evaluate((m) => m.scrollTo(0, 300));
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(-56);
  });

  test('the tall header first shrinks to the app bar, then scrolls away', async ({ page }) => {
    const layer = await openSecondDashboard(page);
    const header = layer.locator('header');
    // The target goes in as an argument because a function evaluated in the page cannot see the
    // test's variables.
    const scroll = (y: number) => layer.locator('main').evaluate((m, to) => m.scrollTo(0, to), y);
    await scroll(100);
    // The header starts 180 tall, so a scroll of 100 leaves 80, still fixed to the top.
    await expect.poll(() => header.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 80 });
    await scroll(152);
    // Shrinking from 180 to 56 uses up 124 of the 152; the remaining 28 push the bar above the top
    // edge.
    await expect.poll(() => header.boundingBox()).toEqual({ x: 0, y: -28, width: 360, height: 56 });
  });

  for (const width of [320, 412, 480]) {
    test(`at ${width} px the grid fills the width without sideways scrolling`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      const layer = await openSecondDashboard(page);
      const placed = await tiles(layer);
      // The third and fifth tiles are the narrow cards, so they get half the width: 160 at 320 px.
      expect(placed.map((t) => t.width)).toEqual([width, width, width / 2, width, width / 2, width, width]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    });
  }

  test('on a desktop window the app stands centred at phone width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/test-entry.html?config=shell');
    const frame = await page.locator(`${home} [data-page-frame]`).boundingBox();
    // The frame is 480 wide here, and centring leaves (1280 − 480) / 2 = 400 on the left.
    expect(frame).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    expect(at(await tiles(page.locator(home)), 0).width).toBe(480);
  });
});
