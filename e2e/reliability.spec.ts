/*
 * Runs the app through long or disturbed sessions and checks that playback still works: rapid
 * taps, repeated page visits, an offline restart, and outside requests failing one kind at a time.
 * Each test collects page errors, loads a start page, opens the second dashboard and from there a
 * player or the custom page. Listeners and routes are set before page.goto, so the requests and
 * errors of the start count too. The openPlayer index and the route constants cross over: 1 goes
 * with routes.firstPlayer, 0 with routes.secondPlayer.
 */
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';
import {
  answerUsageService,
  closeAdIfShown,
  collectErrors,
  layer,
  openPlayer,
  openSecondDashboard,
  playAndAdvance,
  positionSeconds,
  routes,
} from './reliability-support';
import { untilServiceWorkerControls } from './service-worker-support';

// Interstitials are made to fail to load here, so that no ad holds a navigation in these runs.
const entry = '/test-entry.html?config=noSplash&adFail=interstitial';

test.describe('reliability', () => {
  test('100 rapid next, previous and playlist taps leave queue, current item, page and Media Session consistent', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await answerUsageService(page);
    await page.goto(entry);
    await openSecondDashboard(page);
    const player = await openPlayer(page, 1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Playlist' }).click();
    const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
    await expect(rows).toHaveCount(9);
    const controls = ['Next', 'Previous', 'row'] as const;
    // (i * 7) % 3 equals i % 3, so the taps run Next, Previous, row in turn. Row taps fall at i =
    // 2, 5, 8, 11, where (i * 5) % 9 gives 1, 7, 4, 1: the same three rows in rotation.
    for (let i = 0; i < 100; i += 1) {
      const kind = controls[(i * 7) % 3];
      const target = kind === 'row' ? rows.nth((i * 5) % 9) : player.getByRole('button', { name: kind, exact: true });
      // A disabled control is skipped, and a click that cannot land within 2 s is dropped without
      // failing the test; the state after the loop is what gets judged.
      if (await target.isEnabled()) await target.click({ timeout: 2000, noWaitAfter: true }).catch(() => {});
    }
    await expect(rows).toHaveCount(9);
    // Settled: the selected row, the title block and the lock-screen metadata name one track.
    await expect
      .poll(async () => {
        // When the three disagree, the poll gets them joined by slashes, such as "A - A / B /
        // null". The pattern admits no slash, so polling goes on, and a final failure shows all
        // three values.
        const selected = await player.locator('[aria-current="true"]').textContent();
        const title = await player.getByRole('heading', { level: 2 }).textContent();
        const session = await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
        // Rows read "title - artist"; the demo's artist line repeats the title.
        return selected === `${title} - ${title}` && title === session ? title : `${selected} / ${title} / ${session}`;
      })
      .toMatch(/^[A-Z][\w ]+$/);
    await expect(layer(page, routes.firstPlayer)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('50 alternating visits of the two player pages end on a working player with its own queue', async ({ page }) => {
    test.setTimeout(180_000);
    const errors = collectErrors(page);
    await answerUsageService(page);
    await page.goto(entry);
    await openSecondDashboard(page);
    // Even rounds open player 0 and odd ones player 1, 25 visits each, with player 1 last. Waiting
    // for the dashboard after goBack keeps the next openPlayer from starting on a page that is
    // still leaving.
    for (let i = 0; i < 50; i += 1) {
      await openPlayer(page, (i % 2) as 0 | 1);
      await page.goBack();
      await expect(layer(page, routes.second)).toBeVisible();
    }
    const player = await openPlayer(page, 0);
    await player.getByRole('button', { name: 'Playlist' }).click();
    // Player 0 has 10 tracks and player 1 has 9, so a queue kept from the last visit would show in
    // this count.
    await expect(player.getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(10);
    await player.getByRole('button', { name: 'Playlist' }).click();
    await playAndAdvance(page, routes.secondPlayer);
    // The starting page, the second dashboard and the open player; a layer left behind by an
    // earlier visit would raise the count.
    await expect(page.locator('[data-route]')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('after one online visit the app starts offline, plays the track it played and seeks', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await answerUsageService(page);
      // The test entry page does not install the worker itself, so this run starts at the root.
      // The adFail setting is absent here, hence closeAdIfShown at the end.
      await page.goto('/');
      await untilServiceWorkerControls(page);
      // Online: the second track of the page plays, and so is kept whole for offline use.
      await openSecondDashboard(page);
      let player = await openPlayer(page, 1);
      await player.getByRole('button', { name: 'Playlist' }).click();
      await player.getByRole('list', { name: 'Queue' }).getByRole('button').nth(1).click();
      await player.getByRole('button', { name: 'Playlist' }).click();
      await playAndAdvance(page, routes.firstPlayer);
      // Playback can advance before the file is fully stored, so the network is cut only once the
      // cache has its entry. caches.open creates a missing cache, so an early poll reads 0 instead
      // of failing.
      await expect
        .poll(() => page.evaluate(async () => (await (await caches.open('tracks')).keys()).length), { timeout: 15_000 })
        .toBe(1);

      await context.setOffline(true);
      await page.reload();
      await openSecondDashboard(page);
      player = await openPlayer(page, 1);
      await player.getByRole('button', { name: 'Playlist' }).click();
      await player.getByRole('list', { name: 'Queue' }).getByRole('button').nth(1).click();
      await player.getByRole('button', { name: 'Playlist' }).click();
      await playAndAdvance(page, routes.firstPlayer);
      const slider = player.getByRole('slider', { name: 'Seek' });
      const box = await slider.boundingBox();
      if (!box) throw new Error('no seek bar');
      // Seeks by a click at 80% of the bar's width and half its height: a bar at x = 20 that is
      // 200 wide is hit at x = 180. On a track of 11.25 s, 80% is the 9 s expected below.
      await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
      await expect.poll(() => positionSeconds(page, routes.firstPlayer)).toBeGreaterThanOrEqual(9);
      await closeAdIfShown(page);
      // The usage ping cannot reach its service offline: that failure is logged, never thrown.
      expect(errors).toEqual([]);
    });
  });

  test.describe('every outside call failing in turn leaves the app usable', () => {
    test('usage ping and event requests failing', async ({ page }) => {
      const errors = collectErrors(page);
      // Stands in place of answerUsageService: requests to the usage host are aborted as refused
      // connections, from the first ping on.
      await page.route(/^https:\/\/usage\.example\.com\//, (route) => route.abort('connectionrefused'));
      await page.goto('/test-entry.html?config=noSplash');
      await openSecondDashboard(page);
      await openPlayer(page, 1);
      await playAndAdvance(page, routes.firstPlayer);
      expect(errors).toEqual([]);
    });

    test('ad creatives failing: banners stay empty, native cards leave the grid', async ({ page }) => {
      const errors = collectErrors(page);
      await answerUsageService(page);
      await page.route('**/test-ads/**', (route) => route.abort('connectionrefused'));
      await page.goto(entry);
      await openSecondDashboard(page);
      await expect(layer(page, routes.second).getByRole('button', { name: 'Audio player' })).toHaveCount(2);
      await expect.poll(() => layer(page, routes.second).getByText('Ad failed to load').count()).toBe(0);
      await openPlayer(page, 0);
      await playAndAdvance(page, routes.secondPlayer);
      expect(errors).toEqual([]);
    });

    test('the crash-report ingest down', async ({ page }) => {
      // Port 0 lets the system pick a free port. The promise resolves after the server has closed
      // again, so connections to that port are refused.
      const closed = await new Promise<number>((resolve) => {
        const server = createServer();
        server.listen(0, '127.0.0.1', () => {
          const { port } = server.address() as { port: number };
          server.close(() => resolve(port));
        });
      });
      const errors = collectErrors(page);
      await answerUsageService(page);
      await page.goto(`${entry}&dsn=${encodeURIComponent(`http://0123456789abcdef@127.0.0.1:${closed}/7`)}`);
      await openSecondDashboard(page);
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // page.evaluate and end the test here.
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('reliability probe');
        }),
      );
      await openPlayer(page, 1);
      await playAndAdvance(page, routes.firstPlayer);
      expect(errors).toEqual(['reliability probe']);
    });

    // The two cases fail at different stages: the 404 fails as a request, while the corrupt file
    // arrives with status 200 and an audio type and fails when it is decoded.
    for (const [name, answer] of [
      ['missing (404)', { status: 404, body: 'not found' }],
      ['corrupt', { status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }],
    ] as const) {
      test(`a ${name} track is dropped from the queue and the next one plays`, async ({ page }) => {
        const errors = collectErrors(page);
        await answerUsageService(page);
        await page.route('**/file_1626186827302.mp3', (route) => route.fulfill(answer));
        await page.goto(entry);
        await openSecondDashboard(page);
        const player = await openPlayer(page, 1);
        await player.getByRole('button', { name: 'Playlist' }).click();
        const rows = player.getByRole('list', { name: 'Queue' }).getByRole('button');
        await rows.nth(1).click();
        // The queue starts with 9 rows. The longer timeout leaves room for the player to request
        // the file, meet the error and drop the row.
        await expect(rows).toHaveCount(8, { timeout: 15_000 });
        await expect(rows.filter({ hasText: 'Glass Harbour' })).toHaveCount(0);
        await player.getByRole('button', { name: 'Playlist' }).click();
        await playAndAdvance(page, routes.firstPlayer);
        expect(errors).toEqual([]);
      });
    }

    test("the custom page's HTML missing shows the error page, and the app goes on", async ({ page }) => {
      const errors = collectErrors(page);
      await answerUsageService(page);
      await page.route('**/custompage_1626187660_3ea1138cbe/index.html', (route) =>
        route.fulfill({ status: 404, body: 'gone' }),
      );
      await page.goto(entry);
      await openSecondDashboard(page);
      await layer(page, routes.second)
        .getByRole('button', { name: /Biography/ })
        .click();
      // The error page is rendered inside the custom page's iframe, so its text has to be looked
      // up through the frame.
      const frame = layer(page, routes.custom).frameLocator('iframe');
      await expect(frame.getByText('Page could not be loaded')).toBeVisible();
      await page.goBack();
      await openPlayer(page, 1);
      await playAndAdvance(page, routes.firstPlayer);
      expect(errors).toEqual([]);
    });
  });
});
