/*
 * Checks what the app sends to a crash-report ingest: the release, user and tags of an uncaught
 * error, of a captured one and of a configuration fault, and that no envelope leaves without a
 * DSN. The tests with an ingest start it first, pass its DSN in the page's query, and poll the
 * received events by message, because reports arrive some time after the error.
 */
import { expect, test } from '@playwright/test';
import { startCrashIngest, type IngestedEvent } from './report-crash-ingest';
import { routeUsageService } from './report-usage-routing';

/**
 * The expected release strings below are built from the same values, as
 * appId+appVersion+versionCode@builderVersion, so a change here has to be made there too.
 */
const scopeTags = {
  builderVersion: '2.0.7',
  appId: 'com.example.mirasolenne',
  appVersion: '1.1.1',
  versionCode: '1004',
};

test('crash reports carry the release, the user and the four tags, and a string hint as the "activity" tag', async ({
  page,
}) => {
  const ingest = await startCrashIngest();
  try {
    await routeUsageService(page);
    await page.goto(`/test-entry.html?config=noSplash&dsn=${encodeURIComponent(ingest.dsn)}`);
    // Waits for the first page layer, so the error below is thrown in an app that has started.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Returns a function, so that expect.poll can search the growing list again on each try;
    // calling it once more after the poll reads the event found.
    const byMessage = (message: string) => () =>
      ingest.events.find((e) => e.exception?.values?.some((v) => v.value === message));

    await page.addScriptTag({ content: 'throw new Error("Uncaught in a test script")' });
    await expect.poll(byMessage('Uncaught in a test script')).toBeDefined();
    const uncaught = byMessage('Uncaught in a test script')() as IngestedEvent;
    expect(uncaught.release).toBe('com.example.mirasolenne+1.1.1+1004@2.0.7');
    expect(uncaught.user?.id).toBe('4821');
    expect(uncaught.tags).toEqual(scopeTags);

    await page.evaluate(() => {
      const { crash } = (
        window as unknown as {
          testPlatform: { crash: { captureException(e: unknown, hint?: unknown): Promise<void> } };
        }
      ).testPlatform;
      void crash.captureException(new Error('Captured with a hint'), 'PlayerActivity');
    });
    await expect.poll(byMessage('Captured with a hint')).toBeDefined();
    // toEqual compares the whole tag set, so the hint must add "activity" and leave the four scope
    // tags as they were.
    expect((byMessage('Captured with a hint')() as IngestedEvent).tags).toEqual({
      ...scopeTags,
      activity: 'PlayerActivity',
    });
  } finally {
    // Runs after a failed expectation as well, so the server does not outlive the test.
    ingest.server.close();
  }
});

test('without a DSN nothing is sent and the app starts the same', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const envelopes: string[] = [];
  // Attached before the page loads, so that an envelope sent during the start is caught as well.
  page.on('request', (r) => {
    if (r.url().includes('/envelope/')) envelopes.push(r.url());
  });
  await routeUsageService(page);
  await page.goto('/test-entry.html?config=noSplash');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect(envelopes).toEqual([]);
  expect(errors).toEqual([]);
});

test("a configuration that cannot run is reported with what is wrong, under the app's release and tags", async ({
  page,
}) => {
  const ingest = await startCrashIngest();
  try {
    await page.goto(`/test-entry.html?config=invalid&dsn=${encodeURIComponent(ingest.dsn)}`);
    await expect(page.getByRole('alert')).toContainText('This app cannot start right now.');
    const fault = 'AppConfig: no page has the initial route "/dashboard_1_0000000000".';
    const reported = () => ingest.events.find((e) => e.exception?.values?.some((v) => v.value === fault));
    await expect.poll(reported).toBeDefined();
    expect(reported()?.release).toBe('com.example.mirasolenne+1.1.1+1004@2.0.7');
    expect(reported()?.tags).toEqual(scopeTags);
  } finally {
    ingest.server.close();
  }
});
