/*
 * Checks the player where state is easily lost: exact seeking, the contrast of Repeat, the end of
 * the queue, a Stop from the system, a lost connection and a failing server. The tests drive the
 * visible controls and compare three views of one playback: the page, the engine's audio element
 * and the browser's Media Session. A lost connection must keep the queue and resume, while a
 * server fault must drop just the failing track. Scripts and routes that shape a test are put in
 * place before the player is opened, since the app may use them from its start.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { contrastRatio } from '../src/config/color';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import { audio, openFirstPlayer, openPlayer, seconds } from './player-support';
import { at } from '../src/platform/testing/checked';

/**
 * What the capturing script adds to the page's window: the current handlers by action name, and a
 * function that calls one of them.
 */
type SessionWindow = Window & {
  sessionHandlers: Record<string, (details: object) => void>;
  pressSessionAction: (action: string) => void;
};

// Keeps the handlers the app gives the Media Session, so a test can press them as the system would.
const captureSessionHandlers = () => {
  // This function runs inside the page, so it can use nothing from this module but types, which
  // are gone by then.
  const w = window as unknown as SessionWindow;
  w.sessionHandlers = {};
  w.pressSessionAction = (action) => {
    const handler = w.sessionHandlers[action];
    // Throws so that a missing handler fails the test here and not later as a state that never
    // comes.
    if (!handler) throw new Error(`The app set no Media Session handler for ${action}`);
    handler({ action });
  };
  // Bound to the session, because the browser's method throws when it is called without its
  // object.
  const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    // A null handler means that the app withdraws the action. Its entry is removed, so a later
    // press cannot call a stale one.
    if (handler) w.sessionHandlers[action] = handler as (details: object) => void;
    else delete w.sessionHandlers[action];
    // The call is passed on as well, so the real session behaves as it would without the capture.
    original(action, handler);
  };
};

/** 0xAARRGGBB of a CSS rgb()/rgba() text. */
function argbOf(css: string): number {
  // An rgb() text has three numbers and alpha falls back to 1; rgba() brings a fourth between 0
  // and 1.
  const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (r === undefined || g === undefined || b === undefined) throw new Error(`Not an rgb() colour: ${css}`);
  // For rgba(255, 0, 0, 0.5) alpha becomes 128, or 0x80, and the result 0x80ff0000. The final
  // shift by zero makes it unsigned; without it, an alpha of 128 or more would give a negative
  // number.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The median colour of what the page shows inside the element's box: for a small icon button, its backdrop. */
async function backdropOf(page: Page, element: Locator): Promise<number> {
  // The box is null for an element that is not visible, and there would be nothing to cut out of
  // the screenshot.
  const box = await element.boundingBox();
  if (!box) throw new Error('not shown');
  const shot = await page.screenshot({ clip: box, type: 'jpeg', quality: 100 });
  const { data } = jpeg.decode(shot, { useTArray: true });
  const pixels: number[] = [];
  // The decoded data has four bytes for each pixel. The fourth is skipped and full opacity set
  // instead, so the colours compare by red, green and blue alone.
  for (let i = 0; i < data.length; i += 4)
    pixels.push(((0xff << 24) | (at(data, i) << 16) | (at(data, i + 1) << 8) | at(data, i + 2)) >>> 0);
  // Contrast against black grows with brightness, so it can serve as the key to sort by.
  const luminance = (c: number) => contrastRatio(c, 0xff000000);
  pixels.sort((x, y) => luminance(x) - luminance(y));
  // If the icon's strokes cover 30 of 100 pixels, they lie at one end of the sorted list, and the
  // one at index 50 still belongs to the backdrop.
  return at(pixels, Math.floor(pixels.length / 2));
}

async function sessionState(page: Page) {
  return page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));
}

/** What a listener sees once no service runs: Play, a still ring, no title and no picture. */
async function expectNotRunning(page: Page, player: Locator) {
  // The first check has the long timeout because it waits for playback to end. The checks after it
  // look at what should follow at once.
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await expect(player.getByRole('heading', { level: 2 })).toHaveCount(0);
  await expect(player.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
  await expect(player.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0);
  // Read a single time, after the page has settled. The system's view must be cleared too, not
  // only the page.
  expect(await sessionState(page)).toEqual({ state: 'none', title: null });
}

test.describe('reliability of the player', () => {
  test('a tap on the seek bar lands where it was made, not on a whole second', async ({ page }) => {
    const { errors, player } = await openFirstPlayer(page);
    // Until the metadata has loaded the duration is NaN, which would make the sums below
    // meaningless.
    await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(1);
    const duration = await audio(page, (el) => el.duration * 1000);
    const box = await player.locator('[data-seek-track]').boundingBox();
    if (!box) throw new Error('no seek bar');
    await page.mouse.click(box.x + box.width * 0.123, box.y + box.height / 2);
    // Within two pixels of the tap, and further than that from the nearest whole second.
    const expected = duration * 0.123;
    const tolerance = (2 * duration) / box.width;
    // Guards the test itself. For a 100 s track on a bar 1000 pixels wide, the tap means 12300 ms
    // and the tolerance is 200 ms. The nearest whole second is 300 ms away, so a seek rounded to
    // seconds would be noticed. With a smaller gap the check below could pass wrongly.
    expect(Math.abs(Math.round(expected / 1000) * 1000 - expected)).toBeGreaterThan(tolerance);
    await expect
      .poll(async () => Math.abs((await audio(page, (el) => el.currentTime * 1000)) - expected))
      .toBeLessThan(tolerance);
    expect(errors).toEqual([]);
  });

  test('repeat on stands out 3:1 from what it sits on', async ({ page }) => {
    const { errors, player } = await openFirstPlayer(page);
    const repeat = player.getByRole('button', { name: 'Repeat' });
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    const color = argbOf(await repeat.evaluate((el) => getComputedStyle(el).color));
    // The text colour is measured against the pixels really drawn behind the button, so whatever
    // lies beneath it counts too.
    expect(contrastRatio(color, await backdropOf(page, repeat))).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
  });

  test('after the queue has played to its end the page shows Play, a still ring, no title and no picture', async ({
    page,
  }) => {
    await page.addInitScript(captureSessionHandlers);
    const { errors, player } = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Playlist' }).click();
    const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
    // The last row is chosen so that no track follows and the end of this one is the end of the
    // queue.
    await rows.last().click();
    await expect(rows.last()).toHaveAttribute('aria-current', 'true');
    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('img', { name: 'Artwork' })).toBeVisible();
    await expect.poll(() => audio(page, (el) => el.duration)).toBeGreaterThan(1);
    const box = await player.locator('[data-seek-track]').boundingBox();
    if (!box) throw new Error('no seek bar');
    // A tap at nine tenths leaves a tenth to play: 15 seconds of a 150 second track, which still
    // fits the 20 seconds that expectNotRunning allows.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    const play = player.getByRole('button', { name: 'Play', exact: true });
    // isVisible answers at once without waiting, so Play is pressed only if the player is paused
    // at this moment.
    if (await play.isVisible()) await play.click();
    await expectNotRunning(page, player);
    // Play starts the page's queue again from its first track.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(player.getByRole('heading', { level: 2 })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("after the session's Stop the page shows the not-running state", async ({ page }) => {
    // Has to be added before the page is opened: an init script runs ahead of the app's own code
    // and so sees each handler being set.
    await page.addInitScript(captureSessionHandlers);
    const { errors, player } = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('img', { name: 'Artwork' })).toBeVisible();
    // Stop is pressed only once the session reports playing, so that the change to none is a real
    // one.
    await expect.poll(async () => (await sessionState(page)).state).toBe('playing');
    await page.evaluate(() => (window as unknown as SessionWindow).pressSessionAction('stop'));
    await expectNotRunning(page, player);
    expect(errors).toEqual([]);
  });

  test('offline, skips keep the queue and say so; playback goes on once the connection is back', async ({
    page,
    context,
  }) => {
    const { errors, player } = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await context.setOffline(true);
    // The next track may be in memory already; the one after it cannot be.
    for (let i = 0; i < 2; i += 1) await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByText(/You are offline/)).toBeVisible({ timeout: 15_000 });
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Two skips from index 0 lead to index 2. The title stays on that track although it cannot be
    // loaded.
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(at(assets.secondPlayerTracks, 2).title);
    expect((await sessionState(page)).state).not.toBe('playing');
    await player.getByRole('button', { name: 'Playlist' }).click();
    // All ten tracks are still there: being offline is no reason to drop one, unlike the server
    // faults below.
    await expect(player.getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(10);
    await player.getByRole('button', { name: 'Playlist' }).click();

    await context.setOffline(false);
    // Nobody presses Play here; playback has to resume by itself when the connection returns, on
    // the same track.
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => seconds(await player.getByTestId('position-label').textContent())).toBeGreaterThan(0);
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(at(assets.secondPlayerTracks, 2).title);
    expect((await sessionState(page)).state).toBe('playing');
    expect(errors).toEqual([]);
  });

  // While the browser is online, a failing server is the track's fault, never "offline".
  const faults: [string, Parameters<Page['route']>[1]][] = [
    ['missing', (route) => route.fulfill({ status: 404, body: '' })],
    ['a server fault', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    // The preview server answers that path with a redirect to itself, for good.
    ['a redirect loop', (route) => route.fulfill({ status: 302, headers: { Location: '/__redirect-loop' } })],
    ['a connection reset', (route) => route.abort('connectionreset')],
  ];
  // Makes one test for each fault, so they fail separately and each starts with a fresh page.
  for (const [name, answer] of faults) {
    test(`a first track ${name} is dropped with the track message, the rest play, and it plays when opened again`, async ({
      page,
    }) => {
      const first = at(assets.secondPlayerTracks, 0);
      // Set before the player opens, so that the first request for the track already gets the
      // faulty answer.
      await page.route(`**/${first.path}`, answer);
      const { errors, player } = await openFirstPlayer(page);
      await expect(player.getByText('An error has occurred while trying to load audio.')).toBeVisible();
      await expect(player.getByText(/You are offline/)).toHaveCount(0);
      // With the first track dropped, the second moves up and becomes the current one.
      await expect(player.getByRole('heading', { level: 2 })).toHaveText(at(assets.secondPlayerTracks, 1).title);
      await player.getByRole('button', { name: 'Playlist' }).click();
      const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
      // Ten tracks less the dropped one. The next check makes sure that the right one has gone.
      await expect(rows).toHaveCount(9);
      await expect(rows.filter({ hasText: first.title })).toHaveCount(0);
      // Opened to the end, so that the tap closes it (a tap while it opens opens on).
      await expect(player.getByTestId('playlist-panel')).toHaveAttribute('data-status', 'completed');
      await player.getByRole('button', { name: 'Playlist' }).click();
      await expect(player.getByTestId('playlist-panel')).toHaveAttribute('data-status', 'dismissed');
      await expect(player.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(async () => seconds(await player.getByTestId('position-label').textContent()))
        .toBeGreaterThan(0);

      // Once the server answers again, the page opened anew has the track back and plays it.
      await page.unroute(`**/${first.path}`);
      await page.goBack();
      // The old page has to be gone first, because the reopened one has the same route and the
      // locator would match either.
      await expect(player).toHaveCount(0);
      const again = await openPlayer(page);
      await expect(again.getByRole('heading', { level: 2 })).toHaveText(first.title);
      await again.getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(async () => seconds(await again.getByTestId('position-label').textContent()))
        .toBeGreaterThan(0);
      // Checked again after the position has moved: had the track failed once more, the heading
      // would now show the second one.
      await expect(again.getByRole('heading', { level: 2 })).toHaveText(first.title);
      expect(errors).toEqual([]);
    });
  }
});
