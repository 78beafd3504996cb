/*
 * Starts the app against a local ingest and checks what its crash reports contain and what they
 * leave out. The ingest's address goes in through the page's query, and its lists fill up as
 * envelopes arrive, so the tests poll them before reading. Tests that start an ingest close it in
 * a finally block, which frees the port after a failure too.
 */
import { expect, test } from '@playwright/test';
import { startCrashIngest, type IngestedEvent } from './report-crash-ingest';
import { routeUsageService, usageHost } from './report-usage-routing';
import { at } from '../src/platform/testing/checked';

/**
 * Compared as a whole, so an additional tag on a report fails the test just as a missing one does.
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
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Returns a function, so that expect.poll can repeat the search; calling it directly gives the
    // event found. It yields undefined until a report with exactly this message has arrived.
    const byMessage = (message: string) => () =>
      ingest.events.find((e) => e.exception?.values?.some((v) => v.value === message));

    // A script element makes the error uncaught in the page. Thrown inside evaluate, it would
    // reject in the test instead.
    await page.addScriptTag({ content: 'throw new Error("Uncaught in a test script")' });
    await expect.poll(byMessage('Uncaught in a test script')).toBeDefined();
    const uncaught = byMessage('Uncaught in a test script')() as IngestedEvent;
    // Built from the same values as the tags: appId+appVersion+versionCode@builderVersion.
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
    expect((byMessage('Captured with a hint')() as IngestedEvent).tags).toEqual({
      ...scopeTags,
      activity: 'PlayerActivity',
    });
  } finally {
    ingest.server.close();
  }
});

test('without a DSN nothing is sent and the app starts the same', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const envelopes: string[] = [];
  // There is no ingest here, so the addresses of the page's own requests are watched for an
  // envelope.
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
    // Must equal the reported message to the letter, because the search below compares whole
    // strings.
    const fault = 'AppConfig: no page has the initial route "/dashboard_1_0000000000".';
    const reported = () => ingest.events.find((e) => e.exception?.values?.some((v) => v.value === fault));
    await expect.poll(reported).toBeDefined();
    expect(reported()?.release).toBe('com.example.mirasolenne+1.1.1+1004@2.0.7');
    expect(reported()?.tags).toEqual(scopeTags);
  } finally {
    ingest.server.close();
  }
});

test("a page opened with a query and a fragment sends none of them, nor a request's query, in its reports or its ping", async ({
  page,
}) => {
  const ingest = await startCrashIngest();
  // The address is listed plain and encoded, since the query carries it with %40 and a decoded
  // copy would leak it as well.
  const secrets = [
    'SECRET-INVITE-123',
    'listener@example.com',
    'listener%40example.com',
    'FRAGMENT-SECRET',
    'FETCH-SECRET',
  ];
  const outgoing: { url: string; headers: string }[] = [];
  // allHeaders also gives the cookie and referer, which headers() may leave out. It is
  // asynchronous, so entries appear a little after their request.
  page.on(
    'request',
    (r) => void r.allHeaders().then((h) => outgoing.push({ url: r.url(), headers: JSON.stringify(h) })),
  );
  try {
    const pings = await routeUsageService(page);
    await page.goto(
      `/test-entry.html?config=noSplash&dsn=${encodeURIComponent(ingest.dsn)}` +
        '&invite=SECRET-INVITE-123&email=listener%40example.com#token=FRAGMENT-SECRET',
    );
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect.poll(() => pings.length).toBeGreaterThan(0);
    // A breadcrumb for a request with a query, and one for a move of the page's history.
    await page.evaluate(async () => {
      // Whether the request succeeds does not matter, only that it was made. It has to come before
      // the error, as a report carries the breadcrumbs gathered up to then.
      await fetch('/missing.json?key=FETCH-SECRET').catch(() => undefined);
      history.pushState(null, '', `${location.pathname}?again=SECRET-INVITE-123#FRAGMENT-SECRET`);
    });
    await page.addScriptTag({
      content: 'throw new Error("Failed on https://app.example.com/?invite=SECRET-INVITE-123")',
    });
    await expect.poll(() => ingest.events.length).toBeGreaterThan(0);

    // The raw envelopes are searched, not the parsed events, so a secret in any other part of them
    // is found too.
    const sent = ingest.envelopes.join('\n');
    // The message must arrive without its query, and the next check proves that the breadcrumb was
    // sent. Without these two, an empty report would pass the search for secrets.
    expect(sent).toContain('Failed on https://app.example.com/');
    expect(sent).toContain('/missing.json');
    for (const secret of secrets) expect(sent).not.toContain(secret);
    // The ping carries its five keys and nothing of the page: no referrer, no cookie.
    expect([...at(pings, 0).searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const toPing = outgoing.filter((r) => r.url.startsWith(usageHost));
    // With no ping recorded, the loop below would check nothing and pass.
    expect(toPing.length).toBeGreaterThan(0);
    for (const { headers } of toPing) {
      for (const secret of secrets) expect(headers).not.toContain(secret);
      // Header names are the quoted keys of the JSON text, so the quotes keep the pattern from
      // matching a word inside a value.
      expect(headers).not.toMatch(/"(referer|cookie)"/i);
    }
  } finally {
    ingest.server.close();
  }
});
