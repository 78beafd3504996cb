/*
 * Runs the player's sleep timer against Playwright's fake clock, so that a countdown of seconds
 * can be stepped through exactly. Tests start from playingWithSheet, which leaves a track playing
 * and the timer's sheet open. Those that count down set the seconds wheel with pickSeconds, freeze
 * time with pauseSoon and then advance it by hand with runFor. Whether the music stopped is read
 * from the audio element itself, which can still be reached after the player page is gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { audio, openFirstPlayer } from './player-support';

/** Pauses the page's running fake clock a little ahead of its current time; a busy machine may need a wider lead. */
async function pauseSoon(page: Page): Promise<void> {
  // The clock runs on between reading the time and pausing, and pauseAt fails for a moment already
  // past. The lead therefore doubles on each failure: 50, 100, 200, 400, 800, 1600 ms.
  for (let lead = 50; ; lead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + lead);
      return;
    } catch (error) {
      // Six tries at most: a failure with the 1600 ms lead is passed on to the test.
      if (lead >= 1600) throw error;
    }
  }
}

async function playingWithSheet(page: Page) {
  // Must come before the page loads, so that the app's timers and dates use the fake clock from
  // the start.
  await page.clock.install();
  const { player } = await openFirstPlayer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  return { player, sheet };
}

/**
 * Expects the wheel to stand at 0: each ArrowUp adds one, so n presses end at n, and the check on
 * the value fails from any other start.
 */
async function pickSeconds(page: Page, sheet: ReturnType<Page['getByRole']>, n: number) {
  const wheel = sheet.getByRole('spinbutton', { name: 'Seconds' });
  await wheel.focus();
  for (let i = 0; i < n; i++) await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(n));
}

test.describe('sleep timer', () => {
  test('opens at 0:00:00, and 0:00:05 counts down and pauses six seconds after Ok', async ({ page }) => {
    const { player, sheet } = await playingWithSheet(page);
    for (const name of ['Hours', 'Minutes', 'Seconds']) {
      await expect(sheet.getByRole('spinbutton', { name })).toHaveAttribute('aria-valuenow', '0');
    }
    await pickSeconds(page, sheet, 5);
    // Time is frozen before Ok, so the countdown starts at a known moment and the runFor steps
    // below add up from it exactly.
    await pauseSoon(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await page.clock.runFor(500);
    await expect(sheet).toBeHidden();
    await expect(player.getByRole('button', { name: '0 min : 5 sec' })).toBeVisible();
    // 500 + 4500 ms make 5 s since Ok: the label has reached 0 but the music still plays. The
    // pause comes with the next second, at 6 s.
    await page.clock.runFor(4500);
    await expect(player.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
    expect(await audio(page, (el) => el.paused)).toBe(false);
    await page.clock.runFor(1000);
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await audio(page, (el) => el.paused)).toBe(true);
  });

  test('Cancel starts nothing; a tap while counting cancels without pausing', async ({ page }) => {
    const { player, sheet } = await playingWithSheet(page);
    await pickSeconds(page, sheet, 3);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    // Ok without turning the wheels starts from the value picked before.
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Ok' }).click();
    // Here the clock still ran when Ok was tapped, so the countdown is a little ahead by the time
    // it stops. The 400 ms keep it within the first second (3 sec), and 600 more carry it past one
    // second (2 sec).
    await pauseSoon(page);
    await page.clock.runFor(400);
    await expect(player.getByRole('button', { name: '0 min : 3 sec' })).toBeVisible();
    await page.clock.runFor(600);
    await player.getByRole('button', { name: '0 min : 2 sec' }).click();
    // Longer than what was left of the countdown, so a timer that had survived the tap would have
    // paused the music by now.
    await page.clock.runFor(5000);
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    expect(await audio(page, (el) => el.paused)).toBe(false);
  });

  test('the browser back closes the sheet and stays on the page', async ({ page }) => {
    const { player, sheet } = await playingWithSheet(page);
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('Escape and a tap beside the sheet close it, and the focus goes back to the button', async ({ page }) => {
    const { player, sheet } = await playingWithSheet(page);
    const button = player.getByRole('button', { name: 'Sleep timer' });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(button).toBeFocused();
    await button.click();
    await expect(sheet).toBeVisible();
    // A point on the page above the sheet. The Pause button checked at the end shows that this tap
    // did not reach the playback controls.
    await page.mouse.click(180, 40);
    await expect(sheet).toBeHidden();
    await expect(button).toBeFocused();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('the wheels turn by dragging and by the mouse wheel', async ({ page }) => {
    const { sheet } = await playingWithSheet(page);
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    // The sheet slides up when it opens: the drag starts once that slide has ended. (Two equal
    // boxes in a row are no proof: both may be read before the slide's first frame.)
    await sheet.evaluate((el) =>
      Promise.all(
        el.ownerDocument
          .getAnimations()
          .filter((a) => a instanceof CSSAnimation && a.animationName.includes('sheet-in'))
          .map((a) => a.finished),
      ),
    );
    // The mouse works in page coordinates, so the box has to be read after the slide; an earlier
    // reading would put the drag beside the wheel.
    const box = await minutes.boundingBox();
    if (!box) throw new Error('no wheel');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging up raises the value. The second move goes on from the first, for 85 px in all,
    // which settles the wheel on 2.
    await page.mouse.move(x, y - 45, { steps: 5 });
    await page.mouse.move(x, y - 85, { steps: 5 });
    await page.mouse.up();
    await expect(minutes).toHaveAttribute('aria-valuenow', '2');
    await sheet.getByRole('spinbutton', { name: 'Hours' }).hover();
    // Scrolling up turns the wheel one step back, and from 0 the hours wrap round to 23.
    await page.mouse.wheel(0, -100);
    await expect(sheet.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuenow', '23');
  });

  test('the countdown goes on after the page is left and still pauses', async ({ page }) => {
    const { player, sheet } = await playingWithSheet(page);
    await pickSeconds(page, sheet, 2);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(player.getByRole('button', { name: '0 min : 2 sec' })).toBeVisible();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    // The player page has left the document, so nothing drawn on it can be what pauses the music
    // later.
    await expect(player).toHaveCount(0);
    expect(await audio(page, (el) => el.paused)).toBe(false);
    await pauseSoon(page);
    // A countdown from 2 pauses 3 s after Ok. Some of that has already passed, so 3000 ms more are
    // enough in any case.
    await page.clock.runFor(3000);
    await expect.poll(() => audio(page, (el) => el.paused)).toBe(true);
  });
});
