/*
 * Makes parts of the app fail to load or draw and checks that the rest keeps working. Requests for
 * single built files are aborted or answered with a broken module, always before the app is
 * opened, so that its first attempt meets the failure. The tests then look for the notice on the
 * affected page, leave it or try again, and go on to another page to show that navigation has
 * survived.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerUsageService, collectErrors, layer } from './reliability-support';

const home = '/dashboard_1626883744_04080329e2';
/**
 * The star stands for the part of the file name that changes with the build, so the pattern keeps
 * matching after a rebuild.
 */
const aboutChunk = '**/assets/about-page-*.js';
const failure = 'This page could not be shown.';

async function openAbout(page: Page) {
  await layer(page, home).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).click();
}

test.describe('lost chunks', () => {
  test("a page whose code cannot be loaded shows a notice; back leaves it; Try again loads it once it's there", async ({
    page,
  }) => {
    await answerUsageService(page);
    await page.route(aboutChunk, (r) => r.abort('internetdisconnected'));
    await page.goto('/test-entry.html?config=webPages');
    await openAbout(page);
    const about = layer(page, '/about');
    await expect(about.getByRole('alert')).toContainText(failure);

    // The failed page has its own place in the history, so one step back has to return to a
    // working home page.
    await page.goBack();
    await expect(layer(page, home)).toBeVisible();
    await expect(layer(page, home).getByRole('button', { name: 'Dashboard button' })).toBeVisible();

    await openAbout(page);
    await expect(about.getByText(failure)).toBeVisible();
    // The block has to be lifted before the tap, or the new attempt would fail like the ones
    // before it.
    await page.unroute(aboutChunk);
    await about.getByRole('button', { name: 'Try again' }).click();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByText(failure)).toHaveCount(0);
  });

  test('a page that fails while drawing shows the notice, and the rest of the app goes on', async ({ page }) => {
    const errors = collectErrors(page);
    await answerUsageService(page);
    // The module loads properly and has the expected export, so the failure comes only when the
    // component is drawn. This takes another path than a chunk that never arrives.
    await page.route(aboutChunk, (r) =>
      r.fulfill({
        contentType: 'text/javascript',
        body: "export function AboutPage() { throw new Error('drawing failed'); }",
      }),
    );
    await page.goto('/test-entry.html?config=webPages');
    await openAbout(page);
    await expect(layer(page, '/about').getByText(failure)).toBeVisible();
    // The route still answers with the throwing module, so trying again must end at the notice
    // once more and not at an empty page.
    await layer(page, '/about').getByRole('button', { name: 'Try again' }).click();
    await expect(layer(page, '/about').getByText(failure)).toBeVisible();
    await page.goBack();
    await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(layer(page, '/dashboard_1626183484_0eef51e093')).toBeVisible();
    // The failure is caught by the page's boundary: nothing is left uncaught.
    expect(errors).toEqual([]);
  });

  test('the app starts when the crash-report code cannot be loaded, and says so once', async ({ page }) => {
    const lines: string[] = [];
    // Listens before the page is opened, because messages printed during the start would otherwise
    // be missed.
    page.on('console', (m) => lines.push(m.text()));
    await answerUsageService(page);
    await page.route('**/assets/sentry-sdk-*.js', (r) => r.abort('internetdisconnected'));
    // The value has a colon, slashes and an @ of its own, so it is encoded to stay a single query
    // parameter.
    const dsn = encodeURIComponent('http://testkey@127.0.0.1:9/1');
    await page.goto(`/test-entry.html?config=webPages&dsn=${dsn}`);
    await expect(layer(page, home).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await layer(page, home).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(layer(page, '/dashboard_1626183484_0eef51e093')).toBeVisible();
    // Counted only after a change of page, so a message repeated on navigation would make the
    // count two and fail.
    expect(lines.filter((l) => l.startsWith('Crash reporting is off'))).toHaveLength(1);
  });

  test('drawer icons that cannot be drawn are left out; the drawer and its pages work', async ({ page }) => {
    const errors = collectErrors(page);
    await answerUsageService(page);
    await page.goto('/test-entry.html?config=badIcons');
    await layer(page, home).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // The entry is found by its name, so it has to stay usable even though its icon is left out.
    await expect(drawer.getByRole('button', { name: 'Mira Solenne Biography' })).toBeVisible();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(layer(page, '/about').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
