/*
 * Tests of a custom page that shows packaged HTML in an iframe, and of what its links do.
 * `openBiography` goes through two dashboards to that page, leaving three stacked `data-route`
 * layers; the helpers below then look at the top one. Two kinds of back are told apart throughout:
 * one that returns to the previous document inside the frame, and one that leaves the page. Links
 * are checked from three sides: the layer count, the document in the frame, and the addresses
 * recorded in `window.launchedUrls`.
 */
import { expect, test, type Page } from '@playwright/test';
import { startCrashIngest } from './report-crash-ingest';
import { routeUsageService } from './report-usage-routing';
import { untilServiceWorkerControls } from './service-worker-support';
import { untilFrameDrawn } from './web-view-support';

const customRoute = '/custompage_1626187660_3ea1138cbe';
const secondDashboard = '/dashboard_1626183484_0eef51e093';
const assetFolder = '/downloaded_assets/custompage_1626187660_3ea1138cbe';

/**
 * `query` is appended to an address that already has parameters, so it must begin with `&`. The
 * routes are set before `goto` to catch requests made during start-up. It waits for a drawn frame
 * but not for the biography itself, which lets the error page tests use it as well.
 */
async function openBiography(page: Page, query = '') {
  await routeUsageService(page);
  // Outside pages opened in new tabs are answered here: the test never leaves the machine.
  await page
    .context()
    .route(/^https?:\/\/www\.example\.(org|com|net)\//i, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  await page.goto(`/test-entry.html?config=webPages&launcher=record${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', customRoute);
  await untilFrameDrawn(topLayer(page));
}

/**
 * Pages underneath stay in the document, so the last layer in document order is the one on top.
 */
const layers = (page: Page) => page.locator('[data-route]');
const topLayer = (page: Page) => layers(page).last();
// The frame once its document has loaded: a tap sent sooner may reach the frame's box alone.
const webView = (page: Page) => topLayer(page).locator('iframe[data-loaded]').contentFrame();
/**
 * A locator is looked up anew at each use, so the same call reads whichever document the frame
 * holds at that moment.
 */
const heading = (page: Page) => webView(page).locator('h1');
/**
 * A snapshot without waiting: poll it when a launch is expected.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launchedUrls: string[] }).launchedUrls);
/** The document the web view shows, as it names it (the frame's own address is out of the app's reach). */
const frameUrl = (page: Page) => topLayer(page).locator('iframe').getAttribute('data-document');

/**
 * The count matters as much as the route and the heading: a second copy of the custom page on top
 * would match both of those and differ only in having 4 layers.
 */
async function expectStillOnBiography(page: Page, layerCount = 3) {
  await expect(layers(page)).toHaveCount(layerCount);
  await expect(topLayer(page)).toHaveAttribute('data-route', customRoute);
  await expect(heading(page)).toHaveText('Mira Solenne');
}

test.describe('custom page', () => {
  test('shows the packaged biography in a web view, with the banner slot below it', async ({ page }) => {
    await openBiography(page);
    await expect(heading(page)).toHaveText('Mira Solenne');
    const frame = await topLayer(page).locator('iframe').boundingBox();
    const banner = await topLayer(page).getByRole('region', { name: 'Advertisement' }).boundingBox();
    // A box is null when its element is not visible, which makes the whole expression something
    // other than `true`. Half a pixel is allowed for rounding: a frame ending at 556 passes with
    // the banner at 555.5.
    expect(frame && banner && frame.height > 300 && frame.y + frame.height <= banner.y + 0.5).toBe(true);
    // Media may play without a tap.
    await expect(topLayer(page).locator('iframe')).toHaveAttribute('allow', /autoplay/);
  });

  test('the relative link opens the second document in the frame; back returns to the first; a second back leaves', async ({
    page,
  }) => {
    await openBiography(page);
    await expect(heading(page)).toHaveText('Mira Solenne');
    // Taken after the biography has loaded, so that a difference later can only come from the
    // link.
    const historyLength = await page.evaluate(() => history.length);

    await webView(page).locator('#link-relative').click();
    await expect(heading(page)).toHaveText('Discography');
    // The frame's documents add nothing to the browser's history: its back is the app's.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The first back is used up inside the frame, so the layers stay at three; the second removes
    // the custom page and leaves two.
    await page.goBack();
    await expectStillOnBiography(page);
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', secondDashboard);
    await expect(layers(page)).toHaveCount(2);
  });

  test('back before the web view reported its creation leaves the page at once', async ({ page }) => {
    await openBiography(page, '&webView=holdCreated');
    // With its controller known, the page would go back to the biography in the frame instead.
    await webView(page).locator('#link-relative').click();
    await expect(heading(page)).toHaveText('Discography');
    // The frame already shows its second document, yet a single back leaves the page, unlike in
    // the test above.
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', secondDashboard);
  });

  test('a missing HTML asset shows the error page in the same web view', async ({ page }) => {
    // A completed answer with an error status; the discography test below covers a request that
    // fails outright.
    await page.route(`**${assetFolder}/index.html`, (r) => r.fulfill({ status: 404, body: 'Not Found' }));
    await openBiography(page);
    await expect(heading(page)).toHaveText('Page could not be loaded');
    // Read once without retrying, so it comes after the heading check, which waits for the error
    // page.
    expect(await frameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
    // The failed document is not kept, so one back leaves the page.
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', secondDashboard);
  });

  test('a link to a document that cannot be fetched shows the error page; back returns to the biography', async ({
    page,
  }) => {
    await page.route(`**${assetFolder}/discography.html`, (r) => r.abort('failed'));
    await openBiography(page);
    await webView(page).locator('#link-relative').click();
    await expect(heading(page)).toHaveText('Page could not be loaded');
    // Here the biography loaded before the failure, so back has a document to return to in the
    // frame.
    await page.goBack();
    await expectStillOnBiography(page);
  });

  test('a market:// link shows "No app can open this link", reports "Could not launch …" to the crash client, and the page stays', async ({
    page,
  }) => {
    const ingest = await startCrashIngest();
    try {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // The DSN is itself an address, so it is encoded to survive as a single query value.
      await openBiography(page, `&dsn=${encodeURIComponent(ingest.dsn)}`);
      await webView(page).locator('#link-market').click();
      await expect(topLayer(page).getByText('No app can open this link')).toBeVisible();
      const message = 'Could not launch market://details?id=com.example.mirasolenne';
      // Reports arrive some time after the tap, and other events may come with them, so all of
      // them are searched until the message turns up.
      await expect
        .poll(() => ingest.events.some((e) => e.exception?.values?.some((v) => v.value === message)))
        .toBe(true);
      await expectStillOnBiography(page);
      expect(await launched(page)).toEqual([]);
      // The failed launch has to be reported without also surfacing as an uncaught error in the
      // page.
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so that the listening server does not outlive the test.
      ingest.server.close();
    }
  });
});

test.describe('custom page offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the biography and its second document open from the installed app without network', async ({
    page,
    context,
  }) => {
    // `openBiography` is not used, as it would load and open everything in one go; here the worker
    // has to be in control and the network cut before the custom page is first opened.
    await routeUsageService(page);
    await page.goto('/test-entry.html?config=webPages');
    await untilServiceWorkerControls(page, { register: true });
    await context.setOffline(true);
    // The worker answers a packaged document with its policy as a header, which alone can say who may frame it.
    const policy = await page.evaluate(
      async (path) => (await fetch(path)).headers.get('Content-Security-Policy'),
      `${assetFolder}/index.html`,
    );
    // With the context offline, this answer can only come from the worker. The pattern fixes the
    // start, a script hash and the final `frame-ancestors`, and leaves the directives between them
    // open.
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[^']+';.*; frame-ancestors 'self'$/);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
    await expect(heading(page)).toHaveText('Mira Solenne');
    await webView(page).locator('#link-relative').click();
    await expect(heading(page)).toHaveText('Discography');
  });
});

/**
 * `link` is the id of an element in the biography, `outcome` completes the test's title, and
 * `check` runs right after the tap.
 */
interface LinkCase {
  readonly link: string;
  readonly outcome: string;
  readonly check: (page: Page) => Promise<void>;
}

/**
 * Also requires that nothing was launched, so a link handled both inside and outside the app
 * fails.
 */
const opensOnTop = (route: string, layerCount: number) => async (page: Page) => {
  await expect(layers(page)).toHaveCount(layerCount);
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
  expect(await launched(page)).toEqual([]);
};

const launchesAndStays = (url: string) => async (page: Page) => {
  await expect.poll(() => launched(page)).toEqual([url]);
  await expectStillOnBiography(page);
};

/**
 * Cases that open a page expect 4 layers: the three from `openBiography` plus the new one. That
 * holds even for the home dashboard, which is already at the bottom: it is added on top, not
 * returned to.
 */
const linkCases: LinkCase[] = [
  {
    link: 'link-inapp-player',
    outcome: 'opens the audio player',
    check: opensOnTop('/audioplayer_1626186827_a3dd37cf37', 4),
  },
  {
    link: 'link-inapp-lower',
    outcome: 'opens the home dashboard',
    check: opensOnTop('/dashboard_1626883744_04080329e2', 4),
  },
  {
    link: 'link-inapp-custom',
    outcome: 'opens a second copy of the custom page on top',
    check: async (page) => {
      await opensOnTop(customRoute, 4)(page);
      await expect(heading(page)).toHaveText('Mira Solenne');
      // Index 2 is the third layer, the original custom page, which has to remain under its copy.
      await expect(layers(page).nth(2)).toHaveAttribute('data-route', customRoute);
    },
  },
  {
    link: 'link-inapp-caps',
    outcome: 'is left to the web view, which cannot show that scheme',
    check: async (page) => {
      await expect(heading(page)).toHaveText('Page could not be loaded');
      await expect(layers(page)).toHaveCount(3);
      expect(await launched(page)).toEqual([]);
      // The failed link replaced only the document in the frame, so back restores the biography
      // and the layers stay at three.
      await page.goBack();
      await expectStillOnBiography(page);
    },
  },
  {
    link: 'link-inapp-slash',
    outcome: 'does nothing',
    check: async (page) => {
      // There is no event to wait for when nothing should happen. Without the pause the checks
      // would pass at once, before a wrong reaction could show.
      await page.waitForTimeout(300);
      await expectStillOnBiography(page);
      expect(await launched(page)).toEqual([]);
    },
  },
  { link: 'link-http', outcome: 'is launched outside', check: launchesAndStays('http://www.example.com/') },
  {
    link: 'link-https-caps',
    outcome: 'is launched outside as written',
    check: launchesAndStays('HTTPS://www.example.net/press'),
  },
  { link: 'link-tel', outcome: 'is handed to the device', check: launchesAndStays('tel:+15550100') },
  { link: 'link-mailto', outcome: 'is handed to the device', check: launchesAndStays('mailto:hello@example.com') },
  { link: 'link-sms', outcome: 'is handed to the device', check: launchesAndStays('sms:+15550100') },
  {
    link: 'link-about',
    outcome: 'loads about:blank inside the frame',
    check: async (page) => {
      // A blank document has no heading to check, so the address named on the iframe is polled
      // instead.
      await expect.poll(() => frameUrl(page)).toBe('about:blank');
      await expect(layers(page)).toHaveCount(3);
      await page.goBack();
      await expectStillOnBiography(page);
    },
  },
];

test.describe('links in the custom page', () => {
  for (const { link, outcome, check } of linkCases) {
    test(`#${link} ${outcome}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openBiography(page);
      await webView(page).locator(`#${link}`).click();
      await check(page);
      expect(errors).toEqual([]);
    });
  }

  test('an https link opens a new tab and the page stays', async ({ page }) => {
    await openBiography(page);
    // The wait is listed first so that it is listening before the click can open the tab.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      webView(page).locator('#link-https').click(),
    ]);
    // A new tab may still be at `about:blank` when its event fires, hence the poll.
    await expect.poll(() => tab.url()).toBe('https://www.example.org/tour');
    // The opened page must hold no reference back to the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expectStillOnBiography(page);
    expect(await launched(page)).toEqual(['https://www.example.org/tour']);
  });
});
