/*
 * Browser tests of a navigation drawer and an About page, all on `/test-entry.html?config=shell`.
 * Pages are found by their `data-route` attribute and the drawer by its dialog role, so a closed
 * drawer is asserted as a count of 0. `page.goBack()` plays the system's back, which makes the
 * tests sensitive to what the drawer and the pages add to the history. The touch tests send raw
 * touch events instead of clicks, since they check positions in the middle of a drag.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Button lookups are scoped to a layer because names repeat: the dashboard and the drawer both
 * have a button named About.
 */
const home = '[data-route="/dashboard_1626883744_04080329e2"]';
const about = '[data-route="/about"]';

/**
 * Loads the document afresh, so the dashboard is the first page in the app's history. Visible does
 * not mean at rest: a test that measures the drawer's position has to wait for x = 0 itself.
 */
async function openDrawer(page: Page) {
  await page.goto('/test-entry.html?config=shell');
  await page.locator(home).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('drawer', () => {
  test('lists the header, its entries and dividers in order, then About', async ({ page }) => {
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // `evaluateAll` reads the list once without retrying, so the header is awaited first. An item
    // with neither a separator nor a title becomes `undefined` and fails the comparison.
    const items = await drawer
      .locator('li')
      .evaluateAll((lis) =>
        lis.map((li) =>
          li.querySelector('[role="separator"]') ? '—' : li.querySelector('[data-drawer-entry-title]')?.textContent,
        ),
      );
    // An ordered array rather than a set, because Dashboard and Audio player each occur twice and
    // both places count.
    expect(items).toEqual([
      'Dashboard',
      '—',
      'Dashboard',
      '—',
      'Audio player',
      'Audio player',
      'Mira Solenne Biography',
      'About',
    ]);
    // Material's drawer width, which leaves the 56 px strip a tap closes it through.
    expect((await drawer.boundingBox())?.width).toBeCloseTo(304, 1);
  });

  test('About closes the drawer first, so back returns to the dashboard with the drawer closed', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(page.locator(about)).toBeVisible();
    await page.goBack();
    await expect(page.locator(about)).toHaveCount(0);
    await expect(page.locator(home)).toBeVisible();
    // One back has to remove About without bringing the drawer back along with the dashboard.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    // And the next back leaves no drawer to close: the dashboard is the first page.
    await expect(page.locator(home).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('a page entry opens its page and back returns with the drawer closed', async ({ page }) => {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Mira Solenne Biography' }).click();
    const custom = page.locator('[data-route="/custompage_1626187660_3ea1138cbe"]');
    await expect(custom).toBeVisible();
    await page.goBack();
    await expect(custom).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  });

  test('system back closes the open drawer and keeps the page', async ({ page }) => {
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.locator(home)).toBeVisible();
    // Shows that the app used up the back itself. Had the browser left the document, the address
    // would be `about:blank`, whose pathname is `blank`.
    expect(new URL(page.url()).pathname).toBe('/test-entry.html');
  });

  test('Escape closes the drawer and gives the focus back to the menu button', async ({ page }) => {
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.locator(home).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });
  test('keeps the focus inside while open: Tab goes through its entries, never onto the page behind', async ({
    page,
  }) => {
    const drawer = await openDrawer(page);
    // The dialog itself holds the focus at first, so the first Tab below lands on the first entry
    // and not the second.
    await expect(drawer).toBeFocused();
    const focusedName = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // Past the last entry a modal dialog hands the focus to the browser: the document's body here.
        return active === document.body ? 'outside the page' : active?.textContent?.trim();
      });
    const names: (string | undefined)[] = [];
    // Eight presses make a full round: six entries, one stop outside the page, then the first
    // entry again.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName());
    }
    // Leading non-word characters are cut, so an icon drawn as text before a title does not
    // matter.
    expect(names.map((n) => n?.replace(/^\W+/, ''))).toEqual([
      'Dashboard',
      'Dashboard',
      'Audio player',
      'Audio player',
      'Mira Solenne Biography',
      'About',
      'outside the page',
      'Dashboard',
    ]);
    // Backwards from the first entry the focus goes straight to the last, without the stop outside
    // that the forward round makes.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('About');
    const menuButton = page.locator(home).getByRole('button', { name: 'Open navigation menu' });
    // Tries to focus the menu button and reports whether it worked. `focus()` does nothing on an
    // inert element, and a successful try hands the focus back, so the probe leaves the state as
    // it was.
    const takesFocus = () =>
      menuButton.evaluate((el) => {
        const before = document.activeElement as HTMLElement | null;
        el.focus();
        const took = document.activeElement === el;
        if (took) before?.focus();
        return took;
      });
    // The page behind is inert.
    expect(await takesFocus()).toBe(false);
    // A tap on the backdrop closes it; the page is usable again.
    await page.mouse.click(340, 400);
    // The click at x = 340 lies to the right of the 304 px drawer, so it meets the backdrop.
    await expect(drawer).toHaveCount(0);
    await expect(menuButton).toBeFocused();
    expect(await takesFocus()).toBe(true);
  });
});

test.describe('About page', () => {
  test('shows the versions, the title, the description and the button; its app bar has the back arrow and title only', async ({
    page,
  }) => {
    await page.goto('/test-entry.html?config=shell');
    await page.locator(home).getByRole('button', { name: 'About' }).click();
    const layer = page.locator(about);
    await expect(layer.getByText('VERSION 2.0.7 / 1.1.1', { exact: true })).toBeVisible();
    await expect(layer.getByRole('heading', { name: '"Mira Solenne"' })).toBeVisible();
    await expect(layer.getByText('New Knowledge App', { exact: true })).toBeVisible();
    await expect(layer.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    const bar = layer.locator('header');
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(layer.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(layer).toHaveCount(0);
  });

  test("the developer's page button opens the hub page outside the app", async ({ page, context }) => {
    await page.goto('/test-entry.html?config=shell');
    await page.locator(home).getByRole('button', { name: 'About' }).click();
    // Routed on the context, because the request comes from a new tab that a route on `page` would
    // not cover.
    await context.route('https://**/hub/**', (route) => route.fulfill({ body: 'hub', contentType: 'text/plain' }));
    // Waiting starts before the click; a tab opened earlier than the listener would be missed.
    const opened = context.waitForEvent('page');
    await page.locator(about).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    await expect(page.locator(about)).toBeVisible();
  });
});

test.describe('drawer by touch', () => {
  test.use({ hasTouch: true });

  test('a drag from the left edge opens the drawer, while a tap there still reaches the menu button', async ({
    page,
  }) => {
    await page.goto('/test-entry.html?config=shell');
    const menu = page.locator(home).getByRole('button', { name: 'Open navigation menu' });
    await expect(menu).toBeVisible();
    // The point is 6 px from the left edge, where the drag below also starts. `closest` is needed
    // since the topmost element may be an icon inside the button.
    expect(
      await page.evaluate(() => document.elementFromPoint(6, 28)?.closest('button')?.getAttribute('aria-label')),
    ).toBe('Open navigation menu');
    // Playwright's own touchscreen only taps, so drags go through the DevTools protocol, which
    // ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for `touchEnd`, so the x passed with it has no
    // effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 6);
    for (const x of [20, 40, 70, 110]) await touch('touchMove', x);
    await touch('touchEnd', 110);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  test('the open drawer follows a drag back to the left: a short one springs back, a long one closes it', async ({
    page,
  }) => {
    await page.goto('/test-entry.html?config=shell');
    await page.locator(home).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Waits for the opening slide to end, so that offsets measured during the drag count from 0.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
    // Starts inside the 304 px drawer. `check` runs while the finger is still down, before any
    // spring back or closing can begin.
    const dragFrom250 = async (points: number[], check?: () => Promise<void>) => {
      await touch('touchStart', 250);
      for (const x of points) {
        await touch('touchMove', x);
        // Spreads the moves over time. With the last x repeated in `points`, the finger is at rest
        // when it lifts, so distance rather than speed is tested.
        await page.waitForTimeout(40);
      }
      await check?.();
      await touch('touchEnd', points[points.length - 1]!);
    };
    // From 250 to 200 is 50 px to the left, so the drawer's left edge should stand at -50.
    await dragFrom250([240, 220, 200, 200], async () => {
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBeCloseTo(-50, 0);
    });
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    // From 250 to 40 is 210 px, well over half the drawer's width.
    await dragFrom250([230, 180, 120, 60, 40, 40]);
    await expect(drawer).toHaveCount(0);
    await expect(page.locator(home).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });
});
