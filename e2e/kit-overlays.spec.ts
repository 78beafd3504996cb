/*
 * Checks how the kit's overlays treat keyboard and focus, using a player dialog and the update
 * notice as examples. Each test opens its overlay through the app, then closes it by key or mouse
 * and looks at what remains.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openFirstPlayer } from './player-support';

/**
 * Falls back to the tag name for an element without a label, so a lost focus shows up as BODY in
 * the failure.
 */
const activeName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

test.describe('dialogs and snack bars of the kit', () => {
  test('a dialog takes the focus, closes on Escape or beside it, and gives the focus back to its opener', async ({
    page,
  }) => {
    const { player } = await openFirstPlayer(page);
    const opener = player.getByRole('button', { name: 'Download all for offline' });
    // A disabled button cannot take the focus the next steps give it.
    await expect(opener).toBeEnabled();
    const dialog = page.getByRole('dialog', { name: 'Download all for offline' });

    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    const axe = await new AxeBuilder({ page }).include('dialog').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    // The rest of the page is inert while the dialog is up.
    await page.keyboard.press('Tab');
    // Tab must not have carried the focus to the page behind.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await activeName(page)).toBe('Download all for offline');

    await opener.click();
    await expect(dialog).toBeVisible();
    // The point near the top left corner lies beside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    expect(await activeName(page)).toBe('Download all for offline');
  });

  test('a snack bar without a time stays until its action, or Escape, dismisses it', async ({ page }) => {
    await page.goto('/test-entry.html?config=noSplash&update=waiting');
    const offer = page.getByRole('alert').filter({ hasText: 'A new version of this app is ready.' });
    await expect(offer).toBeVisible();
    // Half a second on, the notice must still be there without having been touched.
    await page.waitForTimeout(500);
    await expect(offer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);
  });
});
