/*
 * Works the app bar's actions, its "More" menu and the page search by pointer, keyboard and
 * browser back. The test configuration in the address decides which actions the bar has. Pages are
 * told apart by their data-route, because several share the same button names. Menu and search
 * follow one rule: a step back closes what is open and keeps the page, and a further step may
 * leave it.
 */
import { expect, test, type Page } from '@playwright/test';

const home = '[data-route="/dashboard_1626883744_04080329e2"]';
const custom = '[data-route="/custompage_1626187660_3ea1138cbe"]';
const secondPlayer = '[data-route="/audioplayer_1626186581_ba757a8d26"]';

test.describe('app bar actions', () => {
  test('three actions stand as three icon buttons', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellThreeActions');
    const bar = page.locator(`${home} header`);
    await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
    // Reads the names in document order, so the order of the actions is checked too. evaluateAll
    // does not wait for elements, which is why a button is awaited first.
    const names = await bar.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(names).toEqual(['Open navigation menu', 'About', 'Home', 'Music']);
  });

  test('four actions give two icon buttons and a "More" menu with the other two', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellFourActions');
    const bar = page.locator(`${home} header`);
    await expect(bar.getByRole('button', { name: 'More' })).toBeVisible();
    const names = await bar.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // Of About, Search, Home and Music the first two stay icons, and the "More" button takes the
    // place of the rest.
    expect(names).toEqual(['Open navigation menu', 'About', 'Search', 'More']);
    const more = bar.getByRole('button', { name: 'More' });
    // Measured before the menu opens. The poll below compares it with the top of the menu's parent
    // element, and a precision of 0 digits allows a difference of less than half a pixel.
    const button = await more.boundingBox();
    await more.click();
    const menu = page.getByRole('menu', { name: 'More' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Home', 'Music']);
    // The menu opens 50 below the button.
    await expect.poll(async () => (await menu.locator('..').boundingBox())!.y - button!.y).toBeCloseTo(50, 0);
    await menu.getByRole('menuitem', { name: 'Music' }).click();
    await expect(page.locator('[data-route="/audioplayer_1626186827_a3dd37cf37"]')).toBeVisible();
    // One step back must reach the first page with no menu showing, so the menu may not leave a
    // history step of its own behind.
    await page.goBack();
    await expect(page.locator(home)).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('the menu is worked by keyboard and gives the focus back to its button', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellFourActions');
    const more = page.locator(`${home} header`).getByRole('button', { name: 'More' });
    const menu = page.getByRole('menu');
    const item = (name: string) => menu.getByRole('menuitem', { name });
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    await expect(item('Home')).toBeFocused();
    // Pairs of a key and the item it should focus; "Home" is both a key and an item. Each row
    // starts from the focus the row before left, so their order matters. With two items, ArrowDown
    // on Music wraps round to Home and ArrowUp on Home to Music; the letter h goes to the item
    // that begins with it.
    for (const [key, focused] of [
      ['ArrowDown', 'Music'],
      ['ArrowDown', 'Home'],
      ['ArrowUp', 'Music'],
      ['Home', 'Home'],
      ['End', 'Music'],
      ['h', 'Home'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(item(focused)).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(page.locator(home)).toBeVisible();

    // Tab closes it too; a click outside closes it and reaches nothing below.
    await page.keyboard.press('Enter');
    // Waits until the menu has taken the focus; a Tab sent sooner would act on the button instead.
    await expect(item('Home')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu).toHaveCount(0);
    await expect(more).toBeFocused();
    await more.click();
    await expect(menu).toBeVisible();
    const about = await page.locator(`${home} header`).getByRole('button', { name: 'About' }).boundingBox();
    // Clicks by coordinates, because a locator's click waits until the button itself would receive
    // it, and here the open menu is expected to take the click.
    await page.mouse.click(about!.x + about!.width / 2, about!.y + about!.height / 2);
    await expect(menu).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(page.locator(home)).toBeVisible();
    // The click landed where About stands, so an open about page would mean that it went through.
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
  });

  test('system back closes the open menu and keeps the page', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellFourActions');
    await page.locator(`${home} header`).getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.locator(home)).toBeVisible();
  });
});

/**
 * Opens the search of one page and returns its field once it has the focus, so a caller can type
 * at once. The locator is resolved anew at each use and therefore still serves to check that the
 * field is hidden after closing.
 */
async function openSearch(page: Page, layer: string) {
  // Without exact, the name would match any button whose label contains the word, such as "Close
  // search".
  await page.locator(`${layer} header`).getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.locator(layer).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  return field;
}

test.describe('page search', () => {
  test('is hidden until its action opens it', async ({ page }) => {
    await page.goto('/test-entry.html?config=shell');
    // toBeHidden passes for an element that is absent as well as for one that is not visible.
    await expect(page.locator(home).getByRole('textbox', { name: 'Search' })).toBeHidden();
    await expect(page.locator(home).getByRole('button', { name: 'Close search' })).toBeHidden();
  });

  test('lists both audio players for "audio", "No matches found" for a word that matches nothing, the page for empty text', async ({
    page,
  }) => {
    await page.goto('/test-entry.html?config=shellSearch');
    const layer = page.locator(home);
    const field = await openSearch(page, home);
    await field.fill('audio');
    const results = layer.getByRole('list', { name: 'Search results' });
    // Both players carry the same name, so two equal texts are two separate results.
    await expect(results.getByRole('button')).toHaveText(['Audio player', 'Audio player']);
    // While there is text to search for, the results take the place of the page's content.
    await expect(layer.locator('main')).toBeHidden();
    await field.fill('xyzzy');
    await expect(layer.getByText('No matches found', { exact: true })).toBeVisible();
    // Emptying the field brings the page back without closing the search.
    await field.fill('');
    await expect(layer.getByText('No matches found')).toBeHidden();
    await expect(layer.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  });

  // Both players hold a title loosely like "silver" at the matcher's threshold; the closer one comes first.
  test('a result opens its page; part of a track title lists the page that holds it first', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellSearch');
    const field = await openSearch(page, home);
    await field.fill('silver');
    const results = page.locator(home).getByRole('list', { name: 'Search results' });
    // Waits for both results, so that the first one is picked from the complete list.
    await expect(results.getByRole('button')).toHaveCount(2);
    await results.getByRole('button', { name: 'Audio player' }).first().click();
    // The results have the same label, so the route that opens is what shows which of them came
    // first.
    await expect(page.locator(secondPlayer)).toBeVisible();
  });

  test('system back closes the search on the first page instead of leaving it', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellSearch');
    const field = await openSearch(page, home);
    await field.fill('audio');
    // No page of the app lies below this one, so a step back not used up by the search would leave
    // the app; the path checked below shows that it stayed.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page.locator(home).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/test-entry.html');
    // Reopened, it starts empty.
    await expect(await openSearch(page, home)).toHaveValue('');
  });

  test('the back arrow clears the text and shows the page; the search button closes it too', async ({ page }) => {
    await page.goto('/test-entry.html?config=shellSearch');
    const layer = page.locator(home);
    let field = await openSearch(page, home);
    await field.fill('audio');
    await layer.getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(layer.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // Opens the search again to show that closing emptied the field instead of just hiding it.
    field = await openSearch(page, home);
    await expect(field).toHaveValue('');
    await field.fill('audio');
    // Looks inside the search bar, since the action in the header has the same name.
    await layer.locator('[data-search-bar]').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toBeHidden();
    await expect(layer.getByRole('list', { name: 'Search results' })).toBeHidden();
  });

  test('on a content page the bar lies over the toolbar row and back closes it before leaving the page', async ({
    page,
  }) => {
    await page.goto('/test-entry.html?config=shellSearch');
    // Reaches the page through the navigation menu, which puts it above the first page and gives
    // the second step back somewhere to go.
    await page.locator(home).getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Mira Solenne Biography' })
      .click();
    await expect(page.locator(custom)).toBeVisible();
    const field = await openSearch(page, custom);
    // Polled, so a bar that is still moving or not yet laid out gets time to reach its place.
    await expect
      .poll(() => page.locator(`${custom} [data-search-bar]`).boundingBox())
      .toEqual({ x: 0, y: 0, width: 360, height: 56 });
    // The toolbar's own back button must be out of reach while the search covers its row.
    await expect(page.locator(`${custom} header`).getByRole('button', { name: 'Back' })).toBeHidden();
    await field.fill('morning');
    await expect(page.locator(custom).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
    // The first step back closes the search alone; the second one takes the page away, which must
    // then be gone from the document and not merely hidden.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page.locator(custom)).toBeVisible();
    await page.goBack();
    await expect(page.locator(custom)).toHaveCount(0);
    await expect(page.locator(home)).toBeVisible();
  });
});

test('by keyboard: the search opens with the focus in the field, and Escape closes it with the focus back on its action', async ({
  page,
}) => {
  await page.goto('/test-entry.html?config=shellSearch');
  const action = page.locator(`${home} header`).getByRole('button', { name: 'Search', exact: true });
  // The focus is set on the action first, because that is where Escape has to return it.
  await action.focus();
  await page.keyboard.press('Enter');
  const field = page.locator(home).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Types without addressing the field, so the text arrives there only if opening the search
  // really moved the focus.
  await page.keyboard.type('audio');
  await expect(page.locator(home).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  await expect(action).toBeFocused();
});
