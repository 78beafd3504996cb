import { expect, test, type Page } from '@playwright/test';
import { routeUsageService } from './report-usage-routing';
import { biographyFolder, untilFrameDrawn } from './web-view-support';

const customRoute = '/custompage_1626187660_3ea1138cbe';
const topLayer = (page: Page) => page.locator('[data-route]').last();
const webView = (page: Page) => topLayer(page).locator('iframe[data-loaded]').contentFrame();

/** The app with the hostile fixture as its biography, opened in the web view. */
async function openHostilePage(page: Page) {
  // The e2e build packages the hostile fixture as an app's document; here it stands in for the biography.
  const hostile = await (await page.request.get('/downloaded_assets/test_hostile_page/index.html')).text();
  await page.route(`**${biographyFolder}/index.html`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile }),
  );
  await page
    .context()
    .route(/^https:\/\/(www|cdn)\.example\.(org|net)\//, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: 'window.hostileRan = true;' }),
    );
  await routeUsageService(page);
  await page.goto('/test-entry.html?config=webPages&launcher=record');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.getByRole('button', { name: 'Mira Solenne Biography' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', customRoute);
  await expect(webView(page).locator('h1')).toHaveText('Hostile page');
  await untilFrameDrawn(topLayer(page));
}

test('a hostile packaged document reaches nothing of the app, whatever it tries', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.evaluate(() => localStorage.setItem('mine', 'kept')).catch(() => undefined);
  await openHostilePage(page);
  const appUrl = page.url();
  await expect(webView(page).locator('#results')).not.toBeEmpty();
  const results = JSON.parse((await webView(page).locator('#results').textContent()) ?? '{}') as Record<string, string>;
  expect(Object.keys(results)).toHaveLength(15);
  for (const [name, outcome] of Object.entries(results)) expect(`${name}: ${outcome}`).toMatch(/: blocked/);

  // A link it aims at the app's window is only a link: decided as any other, opened outside.
  await webView(page).locator('#top-link').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launchedUrls: string[] }).launchedUrls))
    .toEqual(['https://www.example.org/taken']);

  // What the app sees of it: nothing.
  expect(page.url()).toBe(appUrl);
  expect(dialogs).toEqual([]);
  const app = await page.evaluate(async () => ({
    changed: document.body.dataset.hostile ?? null,
    stored: localStorage.getItem('hostile'),
    caches: await caches.keys(),
    fetch: Function.prototype.toString.call(window.fetch).includes('[native code]'),
    ran: (window as unknown as { hostileRan?: boolean }).hostileRan ?? false,
  }));
  expect(app).toEqual({
    changed: null,
    stored: null,
    caches: expect.not.arrayContaining(['hostile']),
    fetch: true,
    ran: false,
  });
  // A pop-up would be a page of its own; the launcher's tab is the only one besides the app's.
  expect(page.context().pages().length).toBeLessThanOrEqual(2);
  await expect(topLayer(page)).toHaveAttribute('data-route', customRoute);
});

test('a message that claims to come from the bridge but does not is ignored; a forged one asks no more than a link', async ({
  page,
}) => {
  await openHostilePage(page);
  await page.evaluate(() => {
    // From the app's own window, not the frame's: the view takes messages from its frame only.
    window.postMessage({ tag: 'web-view-bridge', kind: 'navigate', url: 'https://www.example.org/forged' }, '*');
  });
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { launchedUrls: string[] }).launchedUrls)).toEqual([]);
  await webView(page)
    .locator('body')
    .evaluate(() => {
      parent.postMessage(
        { tag: 'web-view-bridge', kind: 'navigate', url: 'brivanev3://dashboard_1626883744_04080329e2', extra: 1 },
        '*',
      );
      parent.postMessage({ tag: 'web-view-bridge', kind: 'navigate', url: 42 }, '*');
      parent.postMessage('navigate', '*');
    });
  await page.waitForTimeout(300);
  await expect(topLayer(page)).toHaveAttribute('data-route', customRoute);
});

test('the app answers a tap while the packaged document spins its thread', async ({ page }) => {
  await openHostilePage(page);
  await page.evaluate(() => {
    addEventListener('pointerdown', () => ((window as unknown as { answeredAt: number }).answeredAt = Date.now()), {
      capture: true,
    });
  });
  const title = await topLayer(page).getByRole('heading', { level: 1 }).boundingBox();
  if (!title) throw new Error('no app bar title');
  // From the tap's sending to the app's handler, by the same clock, idle and during a 3 s spin.
  const tap = async () => {
    await page.evaluate(() => ((window as unknown as { answeredAt: number }).answeredAt = 0));
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    const sent = Date.now();
    await page.mouse.down();
    await page.mouse.up();
    const answeredAt = await page.waitForFunction(
      () => (window as unknown as { answeredAt: number }).answeredAt || null,
    );
    return ((await answeredAt.jsonValue()) as number) - sent;
  };
  const idle = await tap();
  const spin = webView(page).locator('#spin').dispatchEvent('click');
  await page.waitForTimeout(300);
  const spinning = await tap();
  await spin;
  console.log(`chromium: the app answered a tap in ${idle} ms idle and in ${spinning} ms while the packaged page spun`);
  test.info().annotations.push({ type: 'tap answer', description: `idle ${idle} ms, spinning ${spinning} ms` });
});
