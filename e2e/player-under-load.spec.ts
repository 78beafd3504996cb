import { expect, test, type Page } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { firstPlayerRoute, openSecondDashboard, secondPlayerRoute } from './player-support';
import { at } from '../src/platform/testing/checked';

// The first tile opens the page of the second track list, and the second tile the first's.
const pages = [
  { route: firstPlayerRoute, tracks: assets.secondPlayerTracks },
  { route: secondPlayerRoute, tracks: assets.firstPlayerTracks },
];

async function open(page: Page, tile: number) {
  // A dispatched click, so that Playwright does not scroll the grid first.
  await page.getByRole('button', { name: 'Audio player' }).nth(tile).dispatchEvent('click');
  return page.locator(`[data-route="${at(pages, tile).route}"]`);
}

// A CPU six times slower and a channel between the page and the media service that delays each
// message by its own draw of up to 60 ms both ways, so messages overtake each other. Pages are
// opened one after another, some left at once, some played: every page a listener waits on
// shows its own queue (its first title, Next and the playlist), and plays.
test('under load, every player page gets its queue', async ({ page }) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const errors = await openSecondDashboard(page, { query: '&portDelay=60' });
  for (let visit = 0; visit < 8; visit += 1) {
    const tile = visit % 2;
    const player = await open(page, tile);
    if (visit % 4 === 2) {
      // Left before anything has arrived.
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(player).toHaveCount(0);
      continue;
    }
    const tracks = at(pages, tile).tracks;
    await expect(player.getByRole('heading', { name: at(tracks, 0).title })).toBeVisible({ timeout: 30_000 });
    await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    await expect(player.getByRole('button', { name: 'Playlist', exact: true })).toBeEnabled();
    if (visit % 2 === 1) {
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 30_000 });
    }
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(player).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
