import { expect, test, type Page } from '@playwright/test';
import { routeUsageService } from './report-usage-routing';
import { at } from '../src/platform/testing/checked';

/** Pauses the page's running fake clock a little ahead of its current time; a busy machine may need a wider lead. */
async function pauseSoon(page: Page): Promise<number> {
  for (let lead = 50; ; lead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + lead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (lead >= 1600) throw error;
    }
  }
}

const homeRoute = '/dashboard_1626883744_04080329e2';

test('remote splash bounds 8000..8000 keep the splash 8 s, then the home dashboard is the only route', async ({
  page,
}) => {
  await page.clock.install();
  const handled = new Promise<void>((resolve) =>
    page.on('console', (m) => {
      if (m.text().includes('"splashDelayMin":8000')) resolve();
    }),
  );
  const calls = await routeUsageService(page, () => ({ splashDelayMin: 8000, splashDelayMax: 8000 }));
  await page.goto('/test-entry.html');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await handled;
  // The countdown starts when the splash appears, just after the first ping left; both in the page's clock.
  const pingAt = Number(at(calls, 0).searchParams.get('_cb'));
  const pausedAt = await pauseSoon(page);

  await page.clock.runFor(pingAt + 7900 - pausedAt);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.clock.runFor(pausedAt + 8000 - (pingAt + 7900));

  const home = page.locator(`[data-route="${homeRoute}"]`);
  await expect(home).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const overlays = await page.evaluate(
    () => (window as unknown as { testPlatform: { systemUi: { calls: string[] } } }).testPlatform.systemUi.calls,
  );
  expect(overlays).toEqual(['hide', 'show']);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
