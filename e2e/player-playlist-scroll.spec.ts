import { expect, test, type Locator } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { openFirstPlayer, watchRenders } from './player-support';
import { at } from '../src/platform/testing/checked';

const tracks = assets.secondPlayerTracks;

/** Whether the row lies whole inside the panel's list, which scrolls. */
async function shownWhole(queue: Locator, title: string): Promise<boolean> {
  const row = queue.getByRole('button', { name: `${title} - ${title}` });
  const [rowBox, listBox] = await Promise.all([row.boundingBox(), queue.locator('xpath=..').boundingBox()]);
  if (!rowBox || !listBox) return false;
  return rowBox.y >= listBox.y - 0.5 && rowBox.y + rowBox.height <= listBox.y + listBox.height + 0.5;
}

test.describe('playlist scrolls the current track into view', () => {
  test('when it opens on the first, a middle and the last track', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    const queue = player.getByRole('list', { name: 'Queue' });
    const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
    const list = queue.locator('xpath=..');
    await expect(player.getByRole('heading', { name: at(tracks, 0).title })).toBeVisible();
    for (const index of [0, Math.floor(tracks.length / 2), tracks.length - 1, 0]) {
      // Skip there with the panel closed, then open it.
      for (let step = 0; step < tracks.length; step += 1) {
        if (await player.getByRole('heading', { name: at(tracks, index).title }).isVisible()) break;
        await player.getByRole('button', { name: index === 0 ? 'Previous' : 'Next', exact: true }).click();
        await page.waitForTimeout(150);
      }
      await expect(player.getByRole('heading', { name: at(tracks, index).title })).toBeVisible();
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect.poll(() => shownWhole(queue, at(tracks, index).title)).toBe(true);
      await expect(
        queue.getByRole('button', { name: `${at(tracks, index).title} - ${at(tracks, index).title}` }),
      ).toHaveAttribute('aria-current', 'true');
      if (index === 0) expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
      // The toggle closes the panel once it has opened fully.
      await expect
        .poll(() => list.evaluate((el) => (el.parentElement?.clientHeight ?? 0) >= el.clientHeight - 1))
        .toBe(true);
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('when the current track changes while it is open, moving no more than needed', async ({ page }) => {
    const { player } = await openFirstPlayer(page);
    const queue = player.getByRole('list', { name: 'Queue' });
    const list = queue.locator('xpath=..');
    await player.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect.poll(() => shownWhole(queue, at(tracks, 0).title)).toBe(true);
    const view = await list.evaluate((el) => ({ height: el.clientHeight, scrollHeight: el.scrollHeight }));
    expect(view.scrollHeight).toBeGreaterThan(view.height);
    for (let i = 1; i < tracks.length; i += 1) {
      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(player.getByRole('heading', { name: at(tracks, i).title })).toBeVisible();
      await expect.poll(() => shownWhole(queue, at(tracks, i).title)).toBe(true);
      // The least scroll that shows the row: its bottom edge at the list's bottom, or no scroll at all.
      const rowBottom = 56 * (i + 1);
      expect(await list.evaluate((el) => el.scrollTop)).toBeCloseTo(Math.max(0, rowBottom - view.height), -0.5);
    }
  });
});

test('the panel opens without a render per frame of its animation', async ({ page }) => {
  // Every component that renders is noted: nothing lies inside a selector that matches nothing.
  await page.addInitScript(watchRenders, '[data-no-element]');
  const { player } = await openFirstPlayer(page);
  await expect(player.getByRole('heading', { name: at(tracks, 0).title })).toBeVisible();
  // The first track's own arrival (its length, the ready ring) draws the controls and the queue:
  // only what the opening draws counts here.
  await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await expect(player.getByTestId('remaining-label')).not.toHaveText(/^-?00:00$/);
  await page.waitForTimeout(500);
  const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
  const list = player.getByRole('list', { name: 'Queue' }).locator('xpath=..');
  await page.evaluate(() => {
    const w = window as unknown as { watchRenders: boolean; rendersOutside: string[]; frames: number };
    w.rendersOutside = [];
    w.frames = 0;
    w.watchRenders = true;
    requestAnimationFrame(function count() {
      w.frames += 1;
      if (w.watchRenders) requestAnimationFrame(count);
    });
  });
  await toggle.click();
  await expect
    .poll(() => list.evaluate((el) => (el.parentElement?.clientHeight ?? 0) >= el.clientHeight - 1))
    .toBe(true);
  const { renders, frames } = await page.evaluate(() => {
    const w = window as unknown as { watchRenders: boolean; rendersOutside: string[]; frames: number };
    w.watchRenders = false;
    return { renders: w.rendersOutside, frames: w.frames };
  });
  // The toggle turns highlighted and the panel renders as it opens; the frames in between move its
  // edges without React.
  expect(frames).toBeGreaterThan(6);
  expect(renders.filter((html) => html.includes('data-testid="playlist-panel"')).length).toBeLessThanOrEqual(2);
  expect(renders.length).toBeLessThanOrEqual(6);
});

test('the closed queue takes no focus, by Tab or from script, and the open one does', async ({ page }) => {
  const { player } = await openFirstPlayer(page);
  const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
  const row = player.locator('[aria-label="Queue"] button').first();
  const queueFocused = () => page.evaluate(() => document.activeElement?.closest('[aria-label="Queue"]') != null);
  await expect(row).toBeAttached();
  await row.evaluate((el) => el.focus());
  expect(await queueFocused()).toBe(false);
  // Backwards from the toggle the walk passes the artwork area, where the panel lies.
  await toggle.focus();
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await queueFocused()).toBe(false);
  }
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // The rows come into reach with the opening's first frame, not with the tap.
  await expect(player.getByTestId('playlist-panel')).toHaveAttribute('aria-hidden', 'false');
  await row.evaluate((el) => el.focus());
  expect(await queueFocused()).toBe(true);
});

test('a focused row keeps its track while the list scrolls far from it and back', async ({ page }) => {
  const { player } = await openFirstPlayer(page, { config: 'playerLongQueue' });
  const toggle = player.getByRole('button', { name: 'Playlist', exact: true });
  const queue = player.getByRole('list', { name: 'Queue' });
  const list = queue.locator('xpath=..');
  await toggle.click();
  await expect(player.getByTestId('playlist-panel')).toHaveAttribute('data-status', 'completed');
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[aria-label="Queue"]')
        ? `${el.closest('li')?.getAttribute('aria-posinset')} ${el.textContent}`
        : null;
    });
  await queue.getByRole('button').first().focus();
  const first = await focused();
  expect(first).toMatch(/^1 /);
  // Rows come into view on elements handed on by those that left; the focused one is not handed on.
  for (const where of [0.5, 1, 0.25, 0]) {
    await list.evaluate((el, where) => (el.scrollTop = where * el.scrollHeight), where);
    await page.waitForTimeout(100);
    expect(await focused(), `scrolled to ${where}`).toBe(first);
  }
  await page.keyboard.press('Tab');
  expect(await focused()).toMatch(/^2 /);
});
