/*
 * Drives the audio service in a real browser through the harness object a test page puts on its
 * window, and compares what it reports with the demo track lists. Commands go in through harness
 * or a direct evaluate, and state comes back as whole snapshots. The service settles some time
 * after a command returns, so tests poll for the change they expect before reading further values.
 * openHarness has to run first: it installs the Media Session capture before the page loads and
 * leaves the chosen list ready.
 */
import { expect, test, type Page } from '@playwright/test';
import assets from '../src/config/demo/demo-assets.json' with { type: 'json' };
import type { AudioHarness, HarnessSnapshot } from '../src/test-entry/audio-harness';
import { sessionPicture, tagPicture } from './tag-picture';
import { at } from '../src/platform/testing/checked';

/**
 * Seen from inside the page: the harness comes from the test page, the other two from
 * captureSessionHandlers.
 */
type HarnessWindow = Window & {
  audioHarness: AudioHarness;
  sessionHandlers: Record<string, (details: object) => void>;
  pressSessionAction: (action: string) => void;
};

const first = assets.firstPlayerTracks;
const second = assets.secondPlayerTracks;

// Keeps the handlers the app gives the Media Session, so a test can press them as the system would.
const captureSessionHandlers = () => {
  // This body is sent to the browser as source, so it can use browser globals and its own locals
  // but nothing else from this module.
  const w = window as unknown as HarnessWindow;
  w.sessionHandlers = {};
  w.pressSessionAction = (action) => {
    const handler = w.sessionHandlers[action];
    // Throwing makes the evaluate call reject, so a missing handler fails the test by name instead
    // of passing as a press without effect.
    if (!handler) throw new Error(`The app set no Media Session handler for ${action}`);
    handler({ action });
  };
  // The method needs the session as its receiver; called unbound, the browser would reject it as
  // an illegal invocation.
  const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    // A null handler means the action is withdrawn, so the entry goes too and a later press
    // throws.
    if (handler) w.sessionHandlers[action] = handler as (details: object) => void;
    else delete w.sessionHandlers[action];
    // The browser still gets the handler, so the real session stays in step with the recorded one.
    original(action, handler);
  };
};

/**
 * The returned array stays live: page errors are pushed into it after this function has returned,
 * so a test checks it last.
 */
async function openHarness(page: Page, list: 'first' | 'second', options: { from?: number; count?: number } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Init scripts run before the page's own scripts. Registered after goto, the wrapper would miss
  // handlers the app had already set.
  await page.addInitScript(captureSessionHandlers);
  await page.goto('/test-entry.html?harness=audio');
  await page.waitForFunction(() => 'audioHarness' in window);
  // evaluate passes a single serialisable argument, hence the pair; the const assertion keeps the
  // list name and the options as separate types.
  await page.evaluate(([l, o]) => (window as unknown as HarnessWindow).audioHarness.open(l, o), [
    list,
    options,
  ] as const);
  await expect.poll(() => snapshot(page).then((s) => s.processingState)).toBe('ready');
  return errors;
}

const snapshot = (page: Page): Promise<HarnessSnapshot> =>
  page.evaluate(() => (window as unknown as HarnessWindow).audioHarness.snapshot());
/**
 * Only the source text of the callback reaches the page, so it must not use variables of the test.
 * A call that needs such a value goes through page.evaluate with an argument, as the seek near the
 * end of the loop test does.
 */
const harness = <T>(page: Page, call: (h: AudioHarness) => T | Promise<T>) =>
  page.evaluate(`(${call.toString()})(window.audioHarness)`) as Promise<T>;

test.describe('audio playback through the media service', () => {
  test('starts paused at the first track, plays, and the position advances', async ({ page }) => {
    const errors = await openHarness(page, 'first');
    let s = await snapshot(page);
    expect([s.running, s.title, s.playing, s.queue?.length]).toEqual([true, at(first, 0).title, false, 9]);
    expect(s.duration).toBeGreaterThan(5000);
    expect(await harness(page, (h) => h.play())).toBeNull();
    // Positions are in milliseconds, so this waits until more than one second has been played.
    await expect.poll(async () => (await snapshot(page)).position, { timeout: 5000 }).toBeGreaterThan(1000);
    s = await snapshot(page);
    expect([s.playing, s.processingState]).toEqual([true, 'ready']);
    await expect(page.getByTestId('position')).not.toHaveText('0');
    expect(errors).toEqual([]);
  });

  test('next, previous, seek, speed 2 and loop one', async ({ page }) => {
    // From "Glass Harbour" (14 s) on, so that speed 2 and the seeks stay within one track.
    await openHarness(page, 'first', { from: 1 });
    await harness(page, (h) => h.play());
    await harness(page, (h) => h.next());
    // Tracks keep their index in the full list: opened from 1, one step forward lands on 2.
    await expect.poll(async () => (await snapshot(page)).title).toBe(at(first, 2).title);
    await expect(page.getByTestId('title')).toHaveText(at(first, 2).title);
    await harness(page, (h) => h.previous());
    await expect.poll(async () => (await snapshot(page)).title).toBe(at(first, 1).title);

    await harness(page, (h) => h.seekTo(4000));
    await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThanOrEqual(4000);
    // The track keeps playing after the seek, so the upper bound allows 1.5 s between the seek and
    // this read.
    expect((await snapshot(page)).position).toBeLessThan(5500);

    await harness(page, (h) => h.setSpeed(2));
    await expect.poll(async () => (await snapshot(page)).speed).toBe(2);
    const before = (await snapshot(page)).position;
    await page.waitForTimeout(1000);
    // One second of waiting at speed 2 should add about 2000 ms. The bound of 1500 leaves room for
    // delay while lying well above the 1000 ms of normal speed.
    expect((await snapshot(page)).position - before).toBeGreaterThan(1500);

    // Loop one: a second before its end the track comes round again instead of moving on.
    await harness(page, (h) => h.setRepeatMode('one'));
    const { duration } = await snapshot(page);
    // At speed 2 the last 1000 ms take half a second. Of the 1500 ms waited, one second is left
    // after the wrap, which puts the position near 2000, below the 3000 checked.
    await page.evaluate((ms) => (window as unknown as HarnessWindow).audioHarness.seekTo(ms), duration! - 1000);
    await page.waitForTimeout(1500);
    const looped = await snapshot(page);
    expect([looped.title, looped.playing]).toEqual([at(first, 1).title, true]);
    expect(looped.position).toBeLessThan(3000);
  });

  test('the Media Session shows the current title, artist and artwork, and its handlers drive the task', async ({
    page,
  }) => {
    await openHarness(page, 'first');
    await harness(page, (h) => h.play());
    // The app icon stands in until the track's own picture is read.
    await expect.poll(async () => (await snapshot(page)).session?.artwork[0] ?? '').toMatch(/^blob:/);
    const s = await snapshot(page);
    expect(s.session).toMatchObject({ title: at(first, 0).title, artist: at(first, 0).title, album: '' });
    expect(s.artUri).toBe(`file:///tmp/image${encodeURIComponent(at(first, 0).title)}.jpg`);
    // A blob address can be read only inside the browser that made it, so the page fetches it and
    // sends the bytes back as plain numbers.
    const artworkBytes = await page.evaluate(
      async (src) => [...new Uint8Array(await (await fetch(src)).arrayBuffer())],
      at(s.session!.artwork, 0),
    );
    expect(artworkBytes).toEqual(tagPicture(at(first, 0).path));

    await page.evaluate(() => (window as unknown as HarnessWindow).pressSessionAction('nexttrack'));
    await expect.poll(async () => (await snapshot(page)).session?.title).toBe(at(first, 1).title);
    await page.evaluate(() => (window as unknown as HarnessWindow).pressSessionAction('pause'));
    await expect.poll(async () => (await snapshot(page)).playing).toBe(false);
    // Read from the browser's own session, not from the snapshot, so it shows what the system is
    // told.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  test('after Next and then Previous the session artwork is still loadable and is the current picture', async ({
    page,
  }) => {
    await openHarness(page, 'first');
    // Waits for the app's state first, then for the session. Each poll compares title and picture
    // from one reading, so a new title beside the old picture does not pass.
    const settled = async (index: number) => {
      await expect
        .poll(() => snapshot(page).then((s) => [s.title, s.artwork]))
        .toEqual([at(first, index).title, 'ArtworkLoaded']);
      await expect
        .poll(() => sessionPicture(page))
        .toEqual({ title: at(first, index).title, bytes: tagPicture(at(first, index).path) });
    };
    await settled(0);
    await harness(page, (h) => h.next());
    await settled(1);
    await harness(page, (h) => h.previous());
    await settled(0);
    // The picture file was written again when the track came back; what the session holds must outlive that.
    await page.waitForTimeout(500);
    // Read once, without polling: a picture that has stopped loading by now must fail here.
    expect(await sessionPicture(page)).toEqual({ title: at(first, 0).title, bytes: tagPicture(at(first, 0).path) });
  });

  // One answer fails at the HTTP level, the other succeeds but holds 40,000 identical bytes that
  // are no audio. Both must end in the same state.
  for (const [name, response] of [
    ['missing (404)', { status: 404, body: 'missing' }],
    ['corrupt', { status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(40_000, 0x5a) }],
  ] as const) {
    test(`a ${name} track is removed, one TrackErrorEvent arrives and the next is loaded and paused`, async ({
      page,
    }) => {
      // Set before the page opens, so that even an early request for the second track gets the bad
      // answer.
      await page.route(`**/${at(first, 1).path}`, (route) => route.fulfill(response));
      const errors = await openHarness(page, 'first');
      await harness(page, (h) => h.play());
      await harness(page, (h) => h.next());
      await expect.poll(async () => (await snapshot(page)).queue?.length).toBe(8);
      await expect.poll(async () => (await snapshot(page)).processingState).toBe('ready');
      const s = await snapshot(page);
      expect(s.queue).not.toContain(at(first, 1).title);
      // Although play was called before, the replacement track is paused, and the exact event list
      // also rules out a second error event.
      expect([s.title, s.playing, s.events]).toEqual([at(first, 2).title, false, ['TrackErrorEvent']]);
      expect(s.audioError).toBe('AudioErrorRaised');
      expect(errors).toEqual([]);
    });
  }

  test('playing to the end of the queue ends the service', async ({ page }) => {
    // "Satellite Garden" is 7 s long; at speed 2 it ends within 4 s.
    await openHarness(page, 'second', { from: 6, count: 1 });
    await harness(page, (h) => h.setSpeed(2));
    await harness(page, (h) => h.play());
    await expect.poll(async () => (await snapshot(page)).running, { timeout: 15_000 }).toBe(false);
    const s = await snapshot(page);
    expect([s.processingState, s.playing, s.title, s.queue, s.session]).toEqual(['none', false, null, null, null]);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
  });

  test('the artwork shown is the picture stored in the tag; a track without a tag ends in ArtworkNone', async ({
    page,
  }) => {
    // Takes in indexes 4 and 5, a track with a stored picture followed by one without a tag.
    await openHarness(page, 'second', { from: 4, count: 2 });
    await expect.poll(() => snapshot(page).then((s) => s.artwork)).toBe('ArtworkLoaded');
    expect(await harness(page, (h) => h.artworkBytes())).toEqual(tagPicture(at(second, 4).path));
    await expect(page.getByRole('img', { name: 'Artwork' })).toBeVisible();

    await harness(page, (h) => h.next());
    await expect
      .poll(() => snapshot(page).then((s) => [s.title, s.artwork]))
      .toEqual([at(second, 5).title, 'ArtworkNone']);
    await expect(page.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
  });

  test('a tag without a picture ends in ArtworkNone too', async ({ page }) => {
    await openHarness(page, 'first', { from: 7, count: 1 });
    await expect.poll(() => snapshot(page).then((s) => s.artwork)).toBe('ArtworkNone');
    // The title is spelled out, so a reordered asset list fails here instead of testing some other
    // track.
    expect((await snapshot(page)).title).toBe('Lowland Radio');
  });

  test('the lock screen shows the app icon for a track without a picture, and the picture for one with', async ({
    page,
  }) => {
    await openHarness(page, 'second', { from: 4, count: 2 });
    const origin = new URL(page.url()).origin;
    const appIcon = [`${origin}/icons/icon-192.png`, `${origin}/icons/icon-512.png`];
    // Waiting for the picture first means the icon seen later has replaced it, and is not just the
    // icon shown before any picture was read.
    await expect.poll(() => snapshot(page).then((s) => s.session?.artwork[0] ?? '')).toMatch(/^blob:/);
    await harness(page, (h) => h.next());
    await expect
      .poll(() => snapshot(page).then((s) => [s.title, s.artwork]))
      .toEqual([at(second, 5).title, 'ArtworkNone']);
    expect((await snapshot(page)).session?.artwork).toEqual(appIcon);
    // The icon the session names is served.
    expect(await page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), at(appIcon, 0))).toBe(
      'image/png',
    );
  });
});
