/*
 * Checks the player's set-as-sound action from the tap to the platform call, for several mixes of
 * allowed kinds and platform answers. A test picks its case in the test entry's query: config
 * selects the player configuration, android the reported version and ringtone the platform's
 * answer. It then goes through the menu or the single button, reads the alert or dialog, and
 * compares the recorded calls, so that both what the user sees and what the device was asked are
 * covered.
 */
import { expect, test, type Page } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { openFirstPlayer, type EntryOptions } from './player-support';
import { at } from '../src/platform/testing/checked';

/**
 * The first tile's page plays the second track list, so the current track on opening is that
 * list's first entry.
 */
const firstTrackPath = at(assets.secondPlayerTracks, 0).path;

/**
 * Waits for the first track's title after opening, so that a test acts on a known current track.
 */
async function open(page: Page, options: EntryOptions) {
  const result = await openFirstPlayer(page, options);
  await expect(result.player.getByRole('heading', { name: at(assets.secondPlayerTracks, 0).title })).toBeVisible();
  return result;
}

/**
 * Returns a copy of the calls recorded on the page's window, each a method name and an asset path,
 * so it has to be read again after another tap.
 */
const ringtoneCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { ringtoneCalls: string[] }).ringtoneCalls);

test.describe('set as ringtone, notification or alarm', () => {
  test('a platform that cannot set sounds (the browser) offers no set-as action', async ({ page }) => {
    for (const config of ['player', 'playerRingtoneOnly']) {
      const { player } = await open(page, { config, query: '&android=30' });
      // Repeat is awaited first, because a count of zero would also hold while the controls are
      // not drawn yet.
      await expect(player.getByRole('button', { name: 'Repeat' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Set as/ })).toHaveCount(0);
    }
  });

  test('the menu lists the allowed kinds and sets the current track from its asset path', async ({ page }) => {
    const { player } = await open(page, { query: '&android=29&ringtone=success' });
    await page.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as...' });
    // Given an array, toHaveText compares number and order as well, so an extra kind would fail
    // here.
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await menu.getByRole('menuitem', { name: 'Set as notification' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Notification set' })).toBeVisible();
    expect(await ringtoneCalls(page)).toEqual([`setNotificationFromAsset ${firstTrackPath}`]);
    await expect(player.getByRole('button', { name: 'Repeat' })).toBeVisible();
  });

  test('with only the alarm allowed, the menu has ringtone and alarm', async ({ page }) => {
    await open(page, { config: 'playerAlarmOnly', query: '&android=29&ringtone=success' });
    await page.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as alarm']);
  });

  test('with neither allowed, one ringtone button sets the ringtone at once', async ({ page }) => {
    await open(page, { config: 'playerRingtoneOnly', query: '&android=30&ringtone=success' });
    await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Ringtone set' })).toBeVisible();
    expect(await ringtoneCalls(page)).toEqual([`setRingtoneFromAsset ${firstTrackPath}`]);
  });

  test('below Android 10 a dialog says so and nothing is set', async ({ page }) => {
    // 28 is one below 29, the API level of Android 10. The platform is set to answer with success,
    // so an empty call list can only come from the version check.
    await open(page, { query: '&android=28&ringtone=success' });
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toContainText('To set audio as alarm, Android version 10 or newer is required.');
    await expect(dialog).toContainText('This device is running Android 28.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    expect(await ringtoneCalls(page)).toEqual([]);
  });

  test('a refusal shows the error; a missing settings permission shows nothing', async ({ page }) => {
    await open(page, { query: '&android=29&ringtone=failure' });
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' })).toBeVisible();

    // Changing the answer in the URL loads the app anew, so the way to the player is walked again
    // by hand. The init script that open added stays registered for this page.
    await page.goto(page.url().replace('ringtone=failure', 'ringtone=permission'));
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // The recorded call proves that the request was made. The short wait after it gives an
    // unwanted alert time to appear, since a count of zero passes at once.
    await expect.poll(() => ringtoneCalls(page)).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
