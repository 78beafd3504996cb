/*
 * Checks that the launch screen in the page's own HTML hands over to the splash without a visible
 * jump. A watcher injected before the app loads records on the window where each indicator stands,
 * what is drawn behind it and when the picture is painted; the first two tests wait for that
 * record to fill and then compare its halves. The remaining tests load no app: they render the
 * launch screen's markup alone and compare its CSS placement with the function that computes the
 * splash's.
 */
import { expect, test } from '@playwright/test';
import type { AppConfig, SplashConfig } from '../src/config/app-config';
import { launchScreen } from '../src/config/launch-screen';
import { indicatorPlacement } from '../src/features/splash/splash-layout';
import { at } from '../src/platform/testing/checked';

/**
 * Position in CSS pixels of the viewport, leaving rotation out. The spin's start is in
 * milliseconds on the document's timeline, and null until the animation has begun.
 */
type Box = { left: number; top: number; spinStart: number | null };
/**
 * Each half is null until its ring is first seen, then holds a placeholder until the ring is
 * measured. The splash's time is taken when its ring is found in the page, before measuring.
 */
type LaunchWatch = {
  paints: { url: string; id: string; identifier: string; renderTime: number }[];
  launch: { ring: Box; background: string } | null;
  splash: { ring: Box; background: string; at: number } | null;
};

// Notes, from the first parsed byte on, where the launch screen's and the splash's indicators
// stand in the first frame each is painted in (the splash's read once that frame is laid out),
// what each draws behind, and when the launch screen's picture was painted.
function watchLaunch() {
  // Playwright sends this function to the browser as source text, so it can use only what it
  // defines itself and the page's globals; a module constant would not exist there.
  const w = window as unknown as { launchWatch: LaunchWatch };
  w.launchWatch = { paints: [], launch: null, splash: null };
  // Element timing reports only elements marked for it, and the buffered option includes those
  // painted before the observer began. The fields are copied into plain objects so that the record
  // can be handed back to the test.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as LaunchWatch['paints'])
      w.launchWatch.paints.push({ url: e.url, id: e.id, identifier: e.identifier, renderTime: e.renderTime });
  }).observe({ type: 'element', buffered: true });
  // The ring spins, so its box is read from its position, not from its rotated outline.
  const place = (ring: Element): Box => {
    // A parent at 100 and a computed left of 135px give 235. The outline would not do: an 80 px
    // square turned by 45 degrees measures about 113 px, which moves its left edge by some 17 px.
    const frame = (ring.parentElement as HTMLElement).getBoundingClientRect();
    const style = getComputedStyle(ring);
    const spinStart = ring.getAnimations()[0]?.startTime;
    return {
      left: frame.left + parseFloat(style.left),
      top: frame.top + parseFloat(style.top),
      spinStart: typeof spinStart === 'number' ? spinStart : null,
    };
  };
  const backgroundOf = (ring: Element) => getComputedStyle(ring.parentElement as HTMLElement).backgroundImage;
  // The document itself is observed, because this runs before the page's elements are parsed.
  new MutationObserver(() => {
    const launchRing = document.querySelector('#launch svg');
    if (launchRing && !w.launchWatch.launch) {
      // The placeholder claims the slot, so further mutations do not measure again. NaN fails the
      // position checks if it is read too early, where a zero could pass for a real position.
      w.launchWatch.launch = { ring: { left: NaN, top: NaN, spinStart: null }, background: '' };
      requestAnimationFrame(() => {
        const launch = { ring: place(launchRing), background: backgroundOf(launchRing) };
        w.launchWatch.launch = launch;
        // The spin gets its start time once it has begun, a frame or two later.
        const readSpin = () => {
          // Writes into the object already stored in the record, so the start time appears there
          // later. The loop ends when the ring leaves the page, even if no time was found.
          launch.ring.spinStart = place(launchRing).spinStart;
          if (launch.ring.spinStart === null && launchRing.isConnected) requestAnimationFrame(readSpin);
        };
        readSpin();
      });
    }
    const splashRing = document.querySelector('svg[data-progress-ring]');
    if (splashRing && !w.launchWatch.splash) {
      const at = performance.now();
      w.launchWatch.splash = { ring: { left: NaN, top: NaN, spinStart: null }, background: '', at };
      // Read after the frame's layout and the splash's own size report, as that frame is painted.
      const frame = new ResizeObserver(() => {
        // Only the first report counts; a later resize must not overwrite the position of the
        // first frame.
        frame.disconnect();
        w.launchWatch.splash = { ring: place(splashRing), background: backgroundOf(splashRing), at };
      });
      frame.observe(splashRing.parentElement as HTMLElement);
    }
  }).observe(document, { childList: true, subtree: true });
}

test.describe('launch screen', () => {
  test('on a slow network the picture is asked for first, painted by the launch screen, and the indicator stays put', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // The protocol takes throughput in bytes per second: 150,000 times 8 is 1.2 million bits.
    await cdp.send('Network.enable');
    // About 1.2 Mbit/s with a round trip of 150 ms.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 150_000,
      uploadThroughput: 75_000,
    });
    // Filled from before the navigation on, so an index in this list is the order of asking, with
    // the page itself first.
    const requests: { url: string; priority: string }[] = [];
    cdp.on('Network.requestWillBeSent', (e) =>
      requests.push({ url: e.request.url, priority: e.request.initialPriority }),
    );
    await page.addInitScript(watchLaunch);
    await page.goto('/');
    // Waits for the background and not just for the splash's entry, because the placeholder's
    // empty string counts as false until the ring is measured.
    await page.waitForFunction(
      () => (window as unknown as { launchWatch: LaunchWatch }).launchWatch.splash?.background,
      null,
      { timeout: 40_000 },
    );
    const watch = await page.evaluate(() => (window as unknown as { launchWatch: LaunchWatch }).launchWatch);

    // Asked for before any script, at high priority.
    const picture = requests.findIndex((r) => r.url.endsWith('.jpg'));
    const firstScript = requests.findIndex((r) => r.url.endsWith('.js'));
    // A search without a match gives -1 and the page itself stands at 0, so only a picture
    // requested after the page passes. A missing script, also -1, fails the next check.
    expect(picture).toBeGreaterThan(0);
    expect(picture).toBeLessThan(firstScript);
    expect(['High', 'VeryHigh']).toContain(at(requests, picture).priority);
    const pictureUrl = at(requests, picture).url;

    // It arrived while the launch screen showed, and the launch screen painted it.
    const arrived = await page.evaluate(
      (url) => (performance.getEntriesByName(url)[0] as PerformanceResourceTiming).responseEnd,
      pictureUrl,
    );
    // The response end, the paint time and the splash's time all count from the page's time
    // origin, so they can be compared directly.
    expect(arrived).toBeLessThan(watch.splash!.at);
    const paint = watch.paints.find((e) => e.identifier === 'launch-picture');
    expect(paint).toMatchObject({ id: 'launch', url: pictureUrl });
    expect(paint!.renderTime).toBeLessThan(watch.splash!.at);

    // The splash draws the same picture, with its indicator where the launch screen had it.
    expect(watch.launch!.background).toContain(new URL(pictureUrl).pathname);
    expect(watch.splash!.background).toBe(watch.launch!.background);
    // With zero digits the two positions may differ by less than half a pixel.
    expect(watch.splash!.ring.left).toBeCloseTo(watch.launch!.ring.left, 0);
    expect(watch.splash!.ring.top).toBeCloseTo(watch.launch!.ring.top, 0);
    // And it carries on the launch ring's turn rather than starting over.
    expect(watch.launch!.ring.spinStart).not.toBeNull();
    // Three digits allow less than 0.0005 ms, so the splash's ring must share the launch ring's
    // start time and not merely begin close to it.
    expect(watch.splash!.ring.spinStart).toBeCloseTo(watch.launch!.ring.spinStart!, 3);
  });

  test('paints from the page alone: its picture and indicator are drawn while every script, stylesheet and font is held back', async ({
    page,
  }) => {
    let release = () => {};
    // The promise runs its function at once, so the real release is in place before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the ending of the address or what stands before a query, as in app.js?v=1; the page
    // and its .jpg picture go through.
    await page.route(/\.(js|css|woff2)(\?|$)/, async (route) => {
      // All held requests wait on the same promise, so one release frees them together and later
      // ones pass straight away.
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.addInitScript(watchLaunch);
    // Returns as soon as the response starts to arrive; waiting for the load event would hang on
    // the scripts held back here.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { launchWatch: LaunchWatch }).launchWatch.paints.some(
          (e) => e.identifier === 'launch-picture',
        ),
      null,
      { timeout: 15_000 },
    );
    const watch = await page.evaluate(() => (window as unknown as { launchWatch: LaunchWatch }).launchWatch);
    // NaN is not greater than zero, so the unmeasured placeholder cannot pass.
    expect(watch.launch?.ring.left).toBeGreaterThan(0);
    expect(watch.splash).toBeNull();
    // With the files let through, the app must still start and draw its own ring.
    release();
    await expect(page.locator('svg[data-progress-ring]')).toBeVisible({ timeout: 30_000 });
  });

  // The launch screen's CSS against the splash's own rule, for image points away from the centre.
  const splash = (point: Partial<SplashConfig>): SplashConfig => ({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    image: { path: 'downloaded_assets/none.jpg' } as SplashConfig['image'],
    indicatorColor: 0xff3976f6,
    indicatorSize: 80,
    indicatorX: 270,
    indicatorY: 570,
    imageWidth: 540,
    imageHeight: 1140,
    ...point,
  });
  // The default point, 270 by 570, is the exact middle of the 540 by 1140 image, where an error in
  // scaling would not show. The other points lie off centre, one with a smaller ring and one on an
  // image wider than it is tall.
  const cases: [string, SplashConfig][] = [
    ['the centre', splash({})],
    ['near the top left', splash({ indicatorX: 60, indicatorY: 150 })],
    ['near the bottom right', splash({ indicatorX: 500, indicatorY: 1100, indicatorSize: 48 })],
    ['off a wide image', splash({ imageWidth: 1200, imageHeight: 600, indicatorX: 1150, indicatorY: 40 })],
  ];
  // An upright phone, the same phone on its side, and a larger screen; the last two are wider than
  // the 480 px the frame may take.
  const screens = [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 1024, height: 700 },
  ];
  for (const [name, config] of cases) {
    test(`places the indicator as the splash does, for a point at ${name}`, async ({ page }) => {
      const app = {
        title: '"Test"',
        theme: { palette: { background: 0xff233830, surface: 0xff161f1d } },
        splash: config,
        pages: [],
        initialRoute: '/',
      } as unknown as AppConfig;
      const { head, body } = launchScreen(app);
      for (const screen of screens) {
        await page.setViewportSize(screen);
        await page.setContent(
          `<!doctype html><html><head>${head}</head><body><div id="root">${body}</div></body></html>`,
        );
        // The frame's measured size goes into the expected placement, since the frame can be
        // narrower than the viewport.
        const seen = await page.evaluate(() => {
          const frame = (document.getElementById('launch') as HTMLElement).getBoundingClientRect();
          const style = getComputedStyle(document.querySelector('#launch svg') as Element);
          return { width: frame.width, height: frame.height, left: parseFloat(style.left), top: parseFloat(style.top) };
        });
        const expected = indicatorPlacement(config, seen.width, seen.height);
        // Gives 360 for the first screen and 480 for the other two.
        expect(seen.width).toBe(Math.min(screen.width, 480));
        expect([seen.left, seen.top], `${screen.width} x ${screen.height}`).toEqual([
          expect.closeTo(expected.left, 0),
          expect.closeTo(expected.top, 0),
        ]);
      }
    });
  }
});
