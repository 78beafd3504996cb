/*
 * Drives the player page in a browser and compares what the controls show with the state of the
 * audio element behind them. Each test opens its own player, so none depends on the track, speed
 * or position another left. Expected titles come from the demo's asset list, by index. State that
 * arrives after a click is polled or awaited, while plain `expect` calls read a value once, at a
 * moment when it must already hold.
 */
import { expect, test } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { audio, loadingWasShown, openFirstPlayer, openSecondDashboard, seconds, watchRenders } from './player-support';
import { at } from '../src/platform/testing/checked';

const tracks = assets.secondPlayerTracks;

test.describe('player page', () => {
  test('shows the spinner, then the layout with the first track, and Play plays it', async ({ page }) => {
    const { errors, player } = await openFirstPlayer(page);
    expect(await loadingWasShown(page)).toBe(true);
    await expect(player.getByRole('heading', { name: at(tracks, 0).title })).toBeVisible();
    for (const name of [
      'Repeat',
      'Previous',
      'Play',
      'Next',
      'Playlist',
      '1.0x, Change playback speed',
      'Sleep timer',
    ]) {
      await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(player.getByRole('slider', { name: 'Seek' })).toBeVisible();
    await expect(player.getByTestId('position-label')).toHaveText('00:00');

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // A label that reaches one second shows that the sound really advances; the Pause button alone
    // would only show that the tap was taken.
    await expect
      .poll(async () => seconds(await player.getByTestId('position-label').textContent()), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
    expect(await audio(page, (el) => el.paused)).toBe(false);
    await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await audio(page, (el) => el.paused)).toBe(true);
    // Checked last, so that errors from loading, playing and pausing all count.
    expect(errors).toEqual([]);
  });

  test('the artwork box shows the track picture 264 px wide on a 360 px page', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    const picture = player.getByRole('img', { name: 'Artwork' });
    await expect(picture).toBeVisible();
    // An `img` can be visible before its file is read; its natural width is 0 until then.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Waits for full opacity, so a picture still fading in does not pass.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    // The card around the picture is the artwork box.
    const box = await picture.locator('..').boundingBox();
    // A missing box counts as width 0 and fails.
    expect(Math.round(box?.width ?? 0)).toBe(264);
  });

  test('the picture follows the title: a slow next track shows none of the old picture, a track without one the placeholder', async ({
    page,
  }) => {
    // The second track answers late, as on a slow network, from the first request on (its preload too).
    await page.route(`**/${at(tracks, 1).path}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // The request may have been dropped during the 2.5 seconds, for example when the page
      // closes; `continue` then rejects, and the rejection must not fail the test.
      await route.continue().catch(() => {});
    });
    const { player } = await openFirstPlayer(page);
    const picture = player.getByRole('img', { name: 'Artwork' });
    await expect(picture).toBeVisible();
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByRole('heading', { name: at(tracks, 1).title })).toBeVisible();
    // Until the slow track is read, its title stands over no picture rather than the last one's:
    // the title and the picture change in the same paint.
    expect(await picture.count()).toBe(0);
    // The timeout leaves ample room for the 2.5 second delay set above.
    await expect(picture).toBeVisible({ timeout: 10_000 });

    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await player.getByRole('button', { name: `${at(tracks, 5).title} - ${at(tracks, 5).title}` }).click();
    await expect(player.getByRole('heading', { name: at(tracks, 5).title })).toBeVisible();
    await expect(player.getByRole('img', { name: 'No picture' })).toBeVisible();
    // The placeholder has a name of its own, so the old picture must be gone from the page, not
    // just covered.
    await expect(picture).toHaveCount(0);
  });

  test('previous is disabled on the first track and next on the last', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    await expect(player.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(player.getByRole('button', { name: 'Next' })).toBeEnabled();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    // Rows are named with the title twice, `title - title`, hence the doubled text in the next
    // step.
    const last = at(tracks, tracks.length - 1).title;
    await player.getByRole('button', { name: `${last} - ${last}` }).click();
    await expect(player.getByRole('heading', { name: last })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(player.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await player.getByRole('button', { name: 'Previous' }).click();
    // Previous goes by place in the list: from the last track it leads to the one before it, not
    // back to the first track, which was showing before the jump.
    await expect(player.getByRole('heading', { name: at(tracks, tracks.length - 2).title })).toBeVisible();
  });

  test('choosing 1.75 in the speed menu shows 1.8x once the service has it', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    // Names match by substring, so this finds the button named `1.0x, Change playback speed` and
    // still finds it when the speed in front changes.
    const speed = player.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    // A single choice, named by its button, opening on the current speed.
    const menu = page.getByRole('menu', { name: 'Change playback speed' });
    // Given an array, `toHaveText` checks the number and the order of the items as well as their
    // texts.
    await expect(menu.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await expect(menu.getByRole('menuitemradio', { name: '1.0x', checked: true })).toBeFocused();
    await expect(speed).toHaveAttribute('aria-expanded', 'true');
    await menu.getByRole('menuitemradio', { name: '1.75x' }).click();
    // The button shows one decimal, so 1.75 becomes `1.8x`, while the menu and the audio element
    // keep the exact 1.75, as checked next.
    await expect(speed).toHaveText('1.8x');
    await speed.click();
    // The one-element array also requires that exactly one item is checked; `1.0x` must have lost
    // its mark.
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(['1.75x']);
    expect(await audio(page, (el) => el.playbackRate)).toBe(1.75);
  });

  test('the first tap on repeat sends repeat one, the second repeat off', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    const repeat = player.getByRole('button', { name: 'Repeat' });
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    // Repeat one is the audio element's own `loop`. It is polled because it may change a little
    // after the tap.
    await expect.poll(() => audio(page, (el) => el.loop)).toBe(true);
    await repeat.click();
    await expect.poll(() => audio(page, (el) => el.loop)).toBe(false);
  });

  test('the playlist opens over the artwork, lists every track, and a tapped row plays and is selected', async ({
    page,
  }) => {
    const { player } = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const queue = player.getByRole('list', { name: 'Queue' });
    await expect(queue).toBeHidden();
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Playlist', exact: true })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    const rows = queue.getByRole('button');
    // Matches the whole list, so a missing, extra or misplaced row fails.
    await expect(rows).toHaveText(tracks.map((t) => `${t.title} - ${t.title}`));
    // The panel lies over the artwork area, above the title.
    await expect(player.getByTestId('playlist-panel')).toHaveCSS('height', /^[1-9]/);
    const panelBox = await player.getByTestId('playlist-panel').boundingBox();
    const titleBox = await player.getByRole('heading', { name: at(tracks, 0).title }).boundingBox();
    // The panel's bottom edge, top plus height, may touch the title's top edge but not pass it.
    expect((panelBox?.y ?? 0) + (panelBox?.height ?? 0)).toBeLessThanOrEqual(titleBox?.y ?? 0);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');

    await rows.nth(2).click();
    await expect(player.getByRole('heading', { name: at(tracks, 2).title })).toBeVisible();
    await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
    // The mark has to move, not be added: two current rows would pass the check above.
    await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect
      .poll(async () => seconds(await player.getByTestId('position-label').textContent()), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);

    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(queue).toBeHidden();
  });

  test('by keyboard: the closed playlist takes no focus; open, it follows its toggle and Escape closes it', async ({
    page,
  }) => {
    const { player } = await openFirstPlayer(page);
    const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
    await expect(toggle).toBeEnabled();
    // Names the focused element by its label, else its text, else its tag, so a failure tells
    // where the focus went.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? el?.tagName;
      });
    // Closed: from the app bar's last action the next stop is the seek bar, nothing hidden between.
    await player.locator('header').getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Seek');
    // Count 0 means no element has the dialog role while closed, which is stricter than being
    // hidden.
    await expect(player.getByRole('dialog', { name: 'Playlist' })).toHaveCount(0);

    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
    await expect(rows.first()).toBeVisible();
    // Tab goes from the toggle to the current row; round the ends it comes back to the toggle.
    await page.keyboard.press('Tab');
    // `and` keeps the element that is both a queue row and marked current.
    await expect(rows.and(page.locator('[aria-current="true"]'))).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(toggle).toBeFocused();
    // Focus runs in a ring of toggle and rows: backwards from the toggle comes the last row, and
    // one Tab forward from there returns to the toggle.
    await page.keyboard.press('Shift+Tab');
    await expect(rows.last()).toBeFocused();
    await expect(rows.last()).toHaveText(
      `${at(tracks, tracks.length - 1).title} - ${at(tracks, tracks.length - 1).title}`,
    );
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    // Two steps on from the toggle put the focus among the rows, so that Escape is pressed inside
    // the list.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Escape in the list closes it and gives the focus back to the toggle.
    await page.keyboard.press('Escape');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toBeFocused();
    await expect(player.getByRole('list', { name: 'Queue' })).toBeHidden();
    // And Escape on the toggle closes it too.
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });

  test('the seek slider steps a second per arrow key, reads the time, and Home seeks to the start', async ({
    page,
  }) => {
    const { errors, player } = await openFirstPlayer(page);
    // The duration is NaN until the file's length is known, and NaN is not greater than 3, so this
    // also waits for that. The steps below need more than two seconds to seek in.
    await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(3);
    const slider = player.getByRole('slider', { name: 'Seek' });
    // Measures the last child of the seek track, whose x must move with the position.
    const thumbX = () =>
      player.locator('[data-seek-track] > :last-child').evaluate((el) => el.getBoundingClientRect().x);
    const startX = await thumbX();
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses from 0 give 2 seconds. One digit of precision allows a difference below 0.05, so
    // the sound must not be running meanwhile.
    await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(2, 1);
    await expect(slider).toHaveAttribute('aria-valuetext', '00:02');
    await expect(player.getByTestId('position-label')).toHaveText('00:02');
    expect(await thumbX()).toBeGreaterThan(startX);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(1, 1);
    // The page's own arrow keys do not act on top of the slider's.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.keyboard.press('Home');
    await expect.poll(() => audio(page, (el) => el.currentTime)).toBeCloseTo(0, 1);
    await expect(slider).toHaveAttribute('aria-valuetext', '00:00');
    // Precision 0 allows less than half a pixel of difference.
    expect(await thumbX()).toBeCloseTo(startX, 0);
    expect(errors).toEqual([]);
  });

  test('while it plays, only the seek bar and its time labels render again', async ({ page }) => {
    // Must come before the player opens: an init script runs on navigations that follow, ahead of
    // the page's own scripts.
    await page.addInitScript(watchRenders, '[data-seek-bar]');
    const { errors, player } = await openFirstPlayer(page);
    await expect(player.getByRole('img', { name: 'Artwork' })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(async () => seconds(await player.getByTestId('position-label').textContent()), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
    const from = seconds(await player.getByTestId('position-label').textContent());
    // Watching starts only once the sound is running, so the renders caused by the tap on Play are
    // not held against the page.
    await page.evaluate(() => ((window as unknown as { watchRenders: boolean }).watchRenders = true));
    // Two whole seconds of position messages.
    await expect
      .poll(async () => seconds(await player.getByTestId('position-label').textContent()), { timeout: 5000 })
      .toBeGreaterThanOrEqual(from + 2);
    // Stops watching and reads the list in one call, so nothing can render in between and be
    // counted.
    const outside = await page.evaluate(() => {
      const w = window as unknown as { watchRenders: boolean; rendersOutside: string[] };
      w.watchRenders = false;
      return w.rendersOutside;
    });
    expect(outside).toEqual([]);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Space plays and pauses, the left arrow rewinds, but not while a menu is open', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    // No control is focused first: the key has to work from the page itself.
    await page.keyboard.press('Space');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The position must reach 2 before rewinding. While playing, the label only grows, so a value
    // below 2 afterwards can only come from the arrow key.
    await expect
      .poll(async () => seconds(await player.getByTestId('position-label').textContent()), { timeout: 5000 })
      .toBeGreaterThanOrEqual(2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => seconds(await player.getByTestId('position-label').textContent())).toBeLessThan(2);

    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // With the menu open, Space belongs to the menu; the Pause button still showing afterwards
    // proves that the sound was not stopped.
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Clicking a heading takes the focus off the speed button, which would otherwise take the next
    // Space as its own press.
    await player.getByRole('heading').first().click();
    await page.keyboard.press('Space');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a track list that cannot be loaded shows the error card with Try again over the artwork', async ({ page }) => {
    await openSecondDashboard(page, { config: 'playerNoTracks' });
    // The event is dispatched straight to the element, without the checks and scrolling a real
    // click goes through.
    await page.getByRole('button', { name: 'Audio player' }).first().dispatchEvent('click');
    const card = page.getByRole('alert').filter({ hasText: 'No audio tracks found' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('No audio tracks have been added yet. Please, contact the developer.');
    await card.getByRole('button', { name: 'Try again' }).click();
    // Trying again meets the same empty configuration, so the card has to be there afterwards too,
    // with the controls still shown.
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  });
});
