/*
 * Checks what carries over when a player page is left and one is opened again, all within a single
 * page load. Each test goes to the second dashboard once, then moves between it and the player
 * pages with openPlayer and the Back button. The playing audio and the media session belong to the
 * document rather than to a player page, so they are read before and after such moves. The errors
 * array keeps filling during the test and is compared with empty at the end.
 */
import { expect, test } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { audio, openPlayer, openSecondDashboard, seconds } from './player-support';
import { sessionPicture, tagPicture } from './tag-picture';
import { at } from '../src/platform/testing/checked';

test('leaving the page keeps playing, and the other player page restarts with its own queue', async ({ page }) => {
  const errors = await openSecondDashboard(page);
  const first = await openPlayer(page, 0);
  await first.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await first.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(first).toHaveCount(0);
  // Playing on: the position moves, or the 6 s first track has ended and the next one started.
  const before = await audio(page, (el) => ({ time: el.currentTime, src: el.currentSrc }));
  await expect
    .poll(async () => {
      // The reading function is sent to the page as source text and cannot see before, so it
      // returns plain values that are compared here.
      const now = await audio(page, (el) => ({ time: el.currentTime, src: el.currentSrc }));
      // Time alone would not do: if the first track ends after a reading of 5.8 s, the next one
      // may stand at 0.3 s, and the changed source is what shows progress.
      return now.src !== before.src || now.time > before.time + 0.5;
    })
    .toBe(true);
  expect(await audio(page, (el) => el.paused)).toBe(false);

  const second = await openPlayer(page, 1);
  // The two pages have different queues: the second tile's page plays firstPlayerTracks.
  await expect(second.getByRole('heading', { name: at(assets.firstPlayerTracks, 0).title })).toBeVisible();
  await second.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds(await second.getByTestId('position-label').textContent()), { timeout: 5000 })
    .toBeGreaterThanOrEqual(1);
  await second.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(second.getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(
    assets.firstPlayerTracks.length,
  );
  expect(errors).toEqual([]);
});

test("the lock-screen picture is the current track's after a revisit of the page and playlist taps", async ({
  page,
}) => {
  const tracks = assets.secondPlayerTracks;
  // Title and picture bytes are compared as one value, so a new title with the previous track's
  // picture does not pass.
  const holds = async (index: number) => {
    const expected = { title: at(tracks, index).title, bytes: tagPicture(at(tracks, index).path) };
    await expect.poll(() => sessionPicture(page)).toEqual(expected);
    // The picture's file is written again when a track comes back; what the session holds outlives that.
    await page.waitForTimeout(300);
    expect(await sessionPicture(page)).toEqual(expected);
  };
  const errors = await openSecondDashboard(page);
  let player = await openPlayer(page, 0);
  await holds(0);
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player).toHaveCount(0);
  player = await openPlayer(page, 0);
  await holds(0);
  // The panel stays open after a tap on a row.
  await player.getByRole('button', { name: 'Playlist', exact: true }).click();
  // Goes to a track not shown before and then back to the first, whose picture was already in use
  // on both visits.
  for (const index of [2, 0]) {
    await player.getByRole('button', { name: `${at(tracks, index).title} - ${at(tracks, index).title}` }).click();
    await holds(index);
  }
  expect(errors).toEqual([]);
});
