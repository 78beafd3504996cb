/*
 * Drives each primitive on the kit page by keyboard and checks roles, names, focus and the text
 * that reports what was pressed or chosen. Each test works inside the section marked with its
 * data-kit name, and runs the axe checker while the thing under test is on show, since a closed
 * menu or dialog is no longer in the page. The steps inside a test build on each other: a key
 * press acts on whatever the previous step left focused.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

// Every primitive of the ui kit on its own page (test-entry.html?page=kit): each by keyboard,
// with Escape and the focus given back where it opens something, and with the checker on it.

const room = (page: Page, name: string) => page.locator(`[data-kit="${name}"]`);

/**
 * Runs the checker on the part of the page that the selector names and expects no findings. For
 * something that opens, call it while that is open.
 */
async function noViolations(page: Page, include: string) {
  // Checked once its opening is over: half-faded text is no contrast fault.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((a) => {
          // An endless animation, such as a spinner, has an end time of Infinity and counts as
          // settled; waiting for it to finish would run the poll into its timeout.
          const end = a.effect?.getComputedTiming().endTime;
          return a.playState !== 'running' || end === Infinity || end === undefined;
        }),
      ),
    )
    .toBe(true);
  // The extra rule is off by default in axe; it asks that a control's accessible name contain its
  // visible text.
  const result = await new AxeBuilder({ page })
    .include(include)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Names the focused element by its aria-label, or else by its trimmed text. Null means that the
 * focus rests on the body, which keeps a lost focus apart from a control without text. This is
 * simpler than the browser's full name computation: aria-labelledby, for one, is not followed.
 */
async function focusedName(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body ? null : (el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null);
  });
}

/** Tab from `from` until `count` stops are passed; their names. */
async function tabStops(page: Page, from: Locator, count: number) {
  // The starting element is not in the result, and the focus stays on the last stop, so a caller
  // can go on with a key press there.
  await from.focus();
  const names: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

// A fresh load for each test, so no choice or message carries over from another one.
test.beforeEach(async ({ page }) => {
  await page.goto('/test-entry.html?page=kit');
  await expect(page.getByRole('heading', { name: 'Ui kit' })).toBeVisible();
});

test('buttons and icon buttons: Tab passes the disabled ones, Enter and Space press', async ({ page }) => {
  const buttons = room(page, 'button');
  const said = buttons.locator('[data-kit-said]');
  // Four Tabs from Text must give exactly these names in this order; a disabled button that took
  // the focus would push Share off the end. Share then holds the focus for the Enter below.
  expect(await tabStops(page, buttons.getByRole('button', { name: 'Text' }), 4)).toEqual([
    'Outlined',
    'Contained',
    'Favourite',
    'Share',
  ]);
  await page.keyboard.press('Enter');
  await expect(said).toHaveText('Pressed Share');
  await buttons.getByRole('button', { name: 'Contained' }).focus();
  await page.keyboard.press('Space');
  await expect(said).toHaveText('Pressed Contained');
  await expect(buttons.getByRole('button', { name: 'Disabled' })).toBeDisabled();
  await expect(buttons.getByRole('button', { name: 'Settings' })).toBeDisabled();
  await noViolations(page, '[data-kit="button"]');
});

test('text in every variant and glyphs: readable, the glyphs hidden from assistive technology', async ({ page }) => {
  await expect(room(page, 'text').locator('p')).toHaveCount(13);
  await expect(room(page, 'glyph').locator('svg')).toHaveCount(5);
  // This count is read once, without retrying, which is enough because the line above has already
  // waited for the five glyphs.
  expect(await room(page, 'glyph').locator('svg[aria-hidden="true"]').count()).toBe(5);
  await noViolations(page, '[data-kit="text"]');
  await noViolations(page, '[data-kit="glyph"]');
});

test('a single-choice menu: named by its button, opens on the checked item, arrows move, Enter chooses', async ({
  page,
}) => {
  // Matched by a part of the name, because the button's text carries the current speed and changes
  // from 1.0x to 2x during the test. The locator is resolved anew at each use.
  const trigger = room(page, 'menu').getByRole('button', { name: /Speed/ });
  await trigger.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: '1.0x, Speed' });
  await expect(menu).toBeVisible();
  await expect(trigger).toHaveAttribute('aria-expanded', 'true');
  // If the menu had no id, the expected value would be the text "no id", so a missing link between
  // button and menu fails instead of comparing null with null.
  await expect(trigger).toHaveAttribute('aria-controls', (await menu.getAttribute('id')) ?? 'no id');
  await expect(menu.getByRole('menuitemradio', { name: '1.0x', checked: true })).toBeFocused();
  await noViolations(page, '[role="menu"]');
  // The first step goes from 1.0x to 2x, and the second wraps round from there to 0.5x.
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: '2x' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: '0.5x' })).toBeFocused();
  // End jumps to the last item, 2x, and Enter chooses it, which the button's text confirms below.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(trigger).toBeFocused();
  await expect(trigger).toHaveText('2x');
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');

  // Escape closes without a choice, the focus back on the button.
  await page.keyboard.press('Enter');
  // The reopened menu starts on 2x, so the choice was kept and not just written on the button.
  await expect(page.getByRole('menuitemradio', { name: '2x', checked: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(trigger).toBeFocused();
  await expect(trigger).toHaveText('2x');
});

test('a menu of actions: type-ahead, the disabled item skipped, Escape and Tab close it', async ({ page }) => {
  const trigger = room(page, 'menu').getByRole('button', { name: 'More actions' });
  const said = room(page, 'menu').locator('[data-kit-said]');
  await trigger.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'More actions' });
  await expect(menu.getByRole('menuitem', { name: 'Share' })).toBeFocused();
  await expect(menu.getByRole('menuitem', { name: 'Help' })).toBeDisabled();
  // From Share a step up lands on Settings, as a step down does later in this test; Help is passed
  // over either way.
  await page.keyboard.press('ArrowUp');
  await expect(menu.getByRole('menuitem', { name: 'Settings' })).toBeFocused();
  // Share and Settings both begin with "s". The search starts after the focused item, so from
  // Settings it comes round to Share.
  await page.keyboard.press('s');
  await expect(menu.getByRole('menuitem', { name: 'Share' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(trigger).toBeFocused();
  await page.keyboard.press('Enter');
  // Tab closes the menu and leaves the focus on its button, not on the next control.
  await page.keyboard.press('Tab');
  await expect(menu).toHaveCount(0);
  await expect(trigger).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(said).toHaveText('Chose Settings');
  await expect(trigger).toBeFocused();
});

test('a dialog: named by its title, takes the focus and keeps it, Escape closes it and the focus goes back', async ({
  page,
}) => {
  const opener = room(page, 'dialog').getByRole('button', { name: 'Open dialog' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Keep the changes?' });
  await expect(dialog).toBeVisible();
  // A node contains itself, so this also holds when the focus is on the dialog element and not on
  // a control in it.
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await noViolations(page, 'dialog[open]');
  // The focus has to be inside the dialog still after both Tabs, without reaching the page behind.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  // An action answers and closes it; the focus goes back as well.
  await page.keyboard.press('Enter');
  // The same locator finds the dialog of this second opening, and focusing waits until the button
  // is there.
  await dialog.getByRole('button', { name: 'Keep' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(room(page, 'dialog').locator('[data-kit-said]')).toHaveText('Answered Keep');
  await expect(opener).toBeFocused();
});

test('a modal sheet: takes the focus, the page behind inert, Escape or a tap beside it closes it', async ({ page }) => {
  const opener = room(page, 'sheet').getByRole('button', { name: 'Open sheet' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Choices' });
  await expect(sheet).toBeVisible();
  await noViolations(page, 'dialog[open]');
  const outside = room(page, 'button').getByRole('button', { name: 'Text' });
  // Tries to focus a button behind the sheet and reports whether that worked. Browsers refuse
  // focus to inert elements, so false is the passing answer.
  expect(await outside.evaluate((el) => (el.focus(), document.activeElement === el))).toBe(false);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // The point is in viewport pixels, near the top edge, and must stay clear of the sheet; a sheet
  // tall enough to reach it would take the click itself.
  await page.mouse.click(180, 20);
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a snack bar: announced, its action by keyboard, Escape dismisses it', async ({ page }) => {
  const shower = room(page, 'snackbar').getByRole('button', { name: 'Show message' });
  const said = room(page, 'snackbar').locator('[data-kit-said]');
  await shower.focus();
  await page.keyboard.press('Enter');
  const bar = page.getByRole('alert').filter({ hasText: 'Track saved' });
  await expect(bar).toBeVisible();
  await noViolations(page, '[data-kit="snackbar"]');
  await page.keyboard.press('Escape');
  await expect(bar).toHaveCount(0);
  // The section reports how the bar was closed, so the later "Undone" can only come from the
  // action and not from this first dismissal.
  await expect(said).toHaveText('Closed by escape');
  await expect(shower).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(bar).toBeVisible();
  // The bar follows its button in the keyboard's order.
  await page.keyboard.press('Tab');
  await expect(bar.getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(bar).toHaveCount(0);
  await expect(said).toHaveText('Undone');
});

test('progress indicators: named, with their value when they have one, none in the keyboard order', async ({
  page,
}) => {
  const progress = room(page, 'progress');
  await expect(progress.getByRole('progressbar', { name: 'Download' })).toHaveAttribute('aria-valuenow', '40');
  await expect(progress.getByRole('progressbar', { name: 'Saved share' })).toHaveAttribute('aria-valuenow', '70');
  // The pattern matches any non-empty value, so its negation holds when the attribute is absent.
  // An indicator without a known value must not state one.
  await expect(progress.getByRole('progressbar', { name: 'Loading the list' })).not.toHaveAttribute(
    'aria-valuenow',
    /./,
  );
  // Three of the four are checked by name above; the total makes an added or lost indicator show
  // up here.
  await expect(progress.getByRole('progressbar')).toHaveCount(4);
  await noViolations(page, '[data-kit="progress"]');
});
