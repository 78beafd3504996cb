/*
 * Opens the app's biography page in a browser and checks what its frame may show: packaged
 * documents load, while links that lead elsewhere end on the error page, online and offline.
 * Fixtures have to be set before openBiography, because that call both loads the app and opens the
 * document. The list of usage calls it returns keeps growing during a test, and the pings in it
 * tell whether the app has started a second time. A separate test checks the content policy by
 * injecting scripts into the running app.
 */
import jpeg from 'jpeg-js';
import { expect, test, type Page } from '@playwright/test';
import { routeUsageService } from './report-usage-routing';
import {
  answerUsageService,
  collectErrors,
  layer,
  openPlayer,
  openSecondDashboard,
  playAndAdvance,
  routes,
} from './reliability-support';
import { untilServiceWorkerControls } from './service-worker-support';
import { biographyFolder, packagedDocument, untilFrameDrawn } from './web-view-support';

// The custom page's packaged documents, replaced here by small fixtures that show one fault each.
const folder = biographyFolder;
const errorHeading = 'Page could not be loaded';

const frameOf = (page: Page) => layer(page, routes.custom).locator('iframe');
// The frame once its document has loaded: a tap sent sooner may reach the frame's box alone.
const webView = (page: Page) => layer(page, routes.custom).locator('iframe[data-loaded]').contentFrame();

/**
 * Goes from the start page to the biography and waits on its frame. The usage route is set before
 * the navigation, so that calls made while the app starts are recorded too.
 */
async function openBiography(page: Page): Promise<URL[]> {
  const calls = await routeUsageService(page);
  await page.goto('/test-entry.html?config=webPages&launcher=record');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
  // The last layer in the document must be the custom page, so the tap has opened it on top of the
  // dashboard.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', routes.custom);
  await untilFrameDrawn(layer(page, routes.custom));
  return calls;
}

/**
 * Counts what has arrived at the moment of the call. A test that expects no further ping has to
 * wait before it counts.
 */
const pings = (calls: URL[]) => calls.filter((u) => u.pathname === '/v3/ping/').length;

test.describe('web view', () => {
  test("a document's history calls that name addresses of its folder go on, and it is loaded once", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const calls = await openBiography(page);
    // Takes the real frame instead of the frame locator, because the script below has to run in
    // the document itself. With no frame the outcome stays undefined and the checks on it fail.
    const frame = await (await frameOf(page).elementHandle())?.contentFrame();
    // The document's own address is about:srcdoc: these would throw there, where a script expects them to pass.
    const outcome = await frame?.evaluate(() => {
      history.pushState({ step: 0 }, '', '#top');
      history.pushState({ step: 1 }, '', '?tab=dates');
      history.replaceState({ step: 2 }, '', 'discography.html');
      return { state: (history.state as { step: number }).step, heading: document.querySelector('h1')?.textContent };
    });
    // The third call replaces the state of the second, so 2 is current. Had one of the calls
    // thrown, evaluate would have rejected before this line.
    expect(outcome?.state).toBe(2);
    expect(outcome?.heading).toBeTruthy();
    // Gives a late reload or a second start time to show, since the checks below could otherwise
    // pass too early.
    await page.waitForTimeout(500);
    // The last history call named discography.html, yet the frame still holds the index: the calls
    // must not load another document.
    await expect(frameOf(page)).toHaveAttribute('data-document', /index\.html$/);
    // Nothing here waits for the first ping, so zero is accepted as well; two would mean a second
    // start.
    expect(pings(calls)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  // The reason is part of the test's title. The last two links get their answers from the routes
  // set in the loop, the others from the server.
  const notDocuments = [
    { link: 'tour', why: 'a path that names no file (answered with the app page)' },
    { link: '/', why: "the app's own start page" },
    { link: 'missing.html', why: 'a missing document (answered with the app page)' },
    { link: 'moved.html', why: 'a redirect to another document' },
    { link: 'notes.html', why: 'an .html answered with plain text' },
  ];
  for (const { link, why } of notDocuments) {
    test(`a link to ${why} shows the error page, and the app never starts inside the frame`, async ({ page }) => {
      const errors = collectErrors(page);
      // The redirect stays inside the packaged folder, so leaving the folder cannot be what brings
      // up the error page.
      await page.route(`**${folder}/moved.html`, (r) =>
        r.fulfill({ status: 302, headers: { location: `${folder}/discography.html` } }),
      );
      // The status is the default 200 and the name ends in .html, which leaves the content type as
      // the sign that this is no document.
      await page.route(`**${folder}/notes.html`, (r) => r.fulfill({ contentType: 'text/plain', body: 'notes' }));
      await packagedDocument(page, `<!doctype html><title>Links</title><h1>Links</h1><a id="go" href="${link}">go</a>`);
      const calls = await openBiography(page);
      await webView(page).locator('#go').click();
      await expect(webView(page).locator('h1')).toHaveText(errorHeading);
      // A count of zero passes at once, so an app starting in the frame is first given time to
      // draw a route.
      await page.waitForTimeout(1500);
      await expect(webView(page).locator('[data-route]')).toHaveCount(0);
      // The one ping is that of the outer app.
      expect(pings(calls)).toBe(1);
      // One step back must return to the document that held the link, not to the dashboard.
      await page.goBack();
      await expect(webView(page).locator('h1')).toHaveText('Links');
      expect(errors).toEqual([]);
    });
  }

  test("the app's page put in a frame of the app does not start there", async ({ page }) => {
    const calls = await openBiography(page);
    // This frame is added to the top page's body, outside the web view, so the app's page itself
    // has to notice that it is framed.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'self-frame';
      frame.src = '/test-entry.html?config=webPages';
      document.body.append(frame);
    });
    const inner = page.locator('#self-frame').contentFrame();
    await expect(inner.getByText('This page cannot be shown here.')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(inner.locator('[data-route]')).toHaveCount(0);
    expect(pings(calls)).toBe(1);
  });

  test('a document without a background of its own is drawn on white', async ({ page }) => {
    await packagedDocument(page, '<!doctype html><title>Plain</title><p>Plain text</p>');
    await openBiography(page);
    await expect(webView(page).getByText('Plain text')).toBeVisible();
    const shot = jpeg.decode(await frameOf(page).screenshot({ type: 'jpeg', quality: 95 }), { useTArray: true });
    // A pixel well below the text.
    const at = (shot.width * Math.floor(shot.height * 0.7) + Math.floor(shot.width / 2)) * 4;
    // The decoded data has four bytes a pixel, of which red, green and blue are read. In a picture
    // of 360 by 501 the row is 350, the pixel 360 * 350 + 180 = 126180 and its first byte 504720.
    // The limit of 245 instead of 255 leaves room for JPEG loss.
    expect([...shot.data.slice(at, at + 3)].every((v) => v > 245)).toBe(true);
  });

  test('a thin progress bar shows while a document loads', async ({ page }) => {
    await packagedDocument(page, '<!doctype html><title>Slow</title><h1>Slow</h1>', 1500);
    // The steps are written out because openBiography waits on the frame, and the bar has to be
    // seen before that.
    await routeUsageService(page);
    await page.goto('/test-entry.html?config=webPages');
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
    const bar = layer(page, routes.custom).getByRole('progressbar', { name: 'Loading page' });
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(4);
    await expect(webView(page).locator('h1')).toHaveText('Slow');
    await expect(bar).toHaveCount(0);
  });
});

test.describe('Content-Security-Policy of the built app', () => {
  test('the app runs under it, and a script injected from outside or inline is refused', async ({ page }) => {
    const errors = collectErrors(page);
    // An init script runs before the page's own scripts, so violations during the start are caught
    // as well.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    let fetched = 0;
    // Answers with a script that would run, so a refusal cannot come from a failed request, and
    // counts whether the request was made at all.
    await page.context().route('https://cdn.example.net/**', (r) => {
      fetched += 1;
      return r.fulfill({ contentType: 'text/javascript', body: 'window.injected = "outside";' });
    });
    await answerUsageService(page);
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self' https://usage.example.com");

    await openSecondDashboard(page);
    await openPlayer(page, 1);
    await playAndAdvance(page, routes.firstPlayer);
    // Normal use, playback included, must break no rule. It also means that the list checked at
    // the end holds the two injected scripts alone.
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);

    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const outside = document.createElement('script');
          outside.src = 'https://cdn.example.net/inject.js';
          outside.onload = () => resolve('ran');
          outside.onerror = () => resolve('refused');
          document.head.append(outside);
          // An inline script fires no load or error event, so its result shows in window.injected
          // and in the violations.
          const inline = document.createElement('script');
          inline.textContent = 'window.injected = "inline";';
          document.head.append(inline);
        }),
    );
    expect(outcome).toBe('refused');
    expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
    // Zero means the policy stopped the script before a request went out.
    expect(fetched).toBe(0);
    // Violation events arrive asynchronously, hence the poll. The order is that of the two
    // insertions.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
      .toEqual(['script-src-elem https://cdn.example.net/inject.js', 'script-src-elem inline']);
    expect(errors).toEqual([]);
  });
});

test.describe('web view offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, links to what is not a packaged document show the packaged error page', async ({ page, context }) => {
    await routeUsageService(page);
    await page.goto('/test-entry.html?config=webPages');
    // The worker must control the page before the network goes, because afterwards it has to
    // answer the page's requests.
    await untilServiceWorkerControls(page, { register: true });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
    for (const href of ['tour', 'missing.html']) {
      // In the second round this also proves that going back has left the error page.
      await expect(webView(page).locator('h1')).toHaveText('Mira Solenne');
      await webView(page)
        .locator('body')
        .evaluate((body, target) => {
          // Runs inside the frame, where the loop's variables do not exist, so the address comes
          // in as an argument.
          const link = document.createElement('a');
          link.id = 'offline-link';
          link.href = target;
          link.textContent = target;
          body.prepend(link);
        }, href);
      await webView(page).locator('#offline-link').click();
      await expect(webView(page).locator('h1')).toHaveText(errorHeading);
      await expect(webView(page).locator('[data-route]')).toHaveCount(0);
      await page.goBack();
    }
  });
});
