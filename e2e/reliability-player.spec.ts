import { expect, test } from '@playwright/test';
import { answerUsageService, collectErrors, layer, openPlayer, openSecondDashboard, routes } from './reliability-support';

// Interstitials are made to fail to load here, so that no ad holds a navigation in these runs.
const entry = '/test-entry.html?config=noSplash&adFail=interstitial';

test.describe('reliability of the player', () => {
  test('a tap on the seek bar lands where it was made, not on a whole second', async ({ page }) => {
    const errors = collectErrors(page);
    await answerUsageService(page);
    await page.goto(entry);
    await openSecondDashboard(page);
    const player = await openPlayer(page, 1);
    const slider = player.getByRole('slider', { name: 'Seek' });
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(0);
    const duration = Number(await slider.getAttribute('aria-valuemax'));
    const box = await player.locator('.MuiSlider-root').boundingBox();
    if (!box) throw new Error('no seek bar');
    await page.mouse.click(box.x + box.width * 0.123, box.y + box.height / 2);
    // Within two pixels of the tap; a whole-second step would land 255 ms off on this 6 s track.
    const expected = duration * 0.123;
    const tolerance = (2 * duration) / box.width;
    expect(Math.abs(Math.round(expected / 1000) * 1000 - expected)).toBeGreaterThan(tolerance);
    await expect
      .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - expected))
      .toBeLessThan(tolerance);
    expect(errors).toEqual([]);
  });
});
