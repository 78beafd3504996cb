/*
 * Plays the same app in two tabs and checks that only one of them sounds at a time. Play in one
 * tab must turn the other's button back to Play without touching its track, position or queue, and
 * the same must hold when the roles are swapped.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openFirstPlayer, seconds } from './player-support';

const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });
/**
 * Goes through seconds, so a label of 01:05 compares as the number 65.
 */
const position = async (player: Locator) => seconds(await player.getByTestId('position-label').textContent());

test('a tab that starts playing pauses the other playing tab of the app, which keeps its track and place', async ({
  context,
}) => {
  // Both pages come from one browser context, so they share an origin's storage and channels as
  // two tabs of one browser do.
  const first = await openFirstPlayer(await context.newPage());
  const second = await openFirstPlayer(await context.newPage());

  await playButton(first.player).click();
  // Some progress is needed before the switch: at zero, a kept place could not be told from a
  // reset one.
  await expect.poll(() => position(first.player)).toBeGreaterThan(0);
  const firstTitle = await first.player.getByRole('heading', { level: 2 }).textContent();

  await playButton(second.player).click();
  await expect(pauseButton(second.player)).toBeVisible();
  await expect(playButton(first.player)).toBeVisible();
  const kept = await position(first.player);
  expect(kept).toBeGreaterThan(0);
  await expect(first.player.getByRole('heading', { level: 2 })).toHaveText(firstTitle ?? '');
  await first.player.getByRole('button', { name: 'Playlist' }).click();
  await expect(first.player.getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(10);
  await first.player.getByRole('button', { name: 'Playlist' }).click();

  // Back in the first tab, Play goes on from where it paused, and the second tab pauses in turn.
  await playButton(first.player).click();
  await expect(pauseButton(first.player)).toBeVisible();
  await expect(playButton(second.player)).toBeVisible();
  // A start from the beginning would read lower than the place noted at the pause.
  expect(await position(first.player)).toBeGreaterThanOrEqual(kept);
  expect([...first.errors, ...second.errors]).toEqual([]);
});
