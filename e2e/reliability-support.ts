import { expect, type Page } from '@playwright/test';

export const routes = {
  second: '/dashboard_1626183484_0eef51e093',
  firstPlayer: '/audioplayer_1626186827_a3dd37cf37',
  secondPlayer: '/audioplayer_1626186581_ba757a8d26',
  custom: '/custompage_1626187660_3ea1138cbe',
};

/** The usage service answers, with a short splash; nothing else outside is reachable. */
export async function answerUsageService(page: Page, answer: object = { splashDelayMin: 300, splashDelayMax: 300 }) {
  await page.route(/^https:\/\/usage\.example\.com\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(answer),
    }),
  );
}

/** Collects uncaught errors; the test names the ones it expects. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

export async function closeAdIfShown(page: Page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

export async function openSecondDashboard(page: Page) {
  await page.getByRole('button', { name: 'Dashboard button' }).click({ timeout: 15_000 });
  await closeAdIfShown(page);
  await expect(layer(page, routes.second)).toBeVisible();
}

/** From the second dashboard: 0 opens the second player (10 tracks), 1 the first (9 tracks). */
export async function openPlayer(page: Page, which: 0 | 1) {
  await layer(page, routes.second).getByRole('button', { name: 'Audio player' }).nth(which).click();
  await closeAdIfShown(page);
  const player = layer(page, which === 0 ? routes.secondPlayer : routes.firstPlayer);
  await expect(player.getByRole('button', { name: /^(Play|Pause)$/ })).toBeVisible({ timeout: 15_000 });
  return player;
}

/** Seconds of the position label ("01:05" → 65). */
export async function positionSeconds(page: Page, route: string): Promise<number> {
  const text = (await layer(page, route).getByTestId('position-label').textContent()) ?? '';
  return text.split(':').reduce((s, part) => s * 60 + Number(part), 0);
}

/** Plays and waits until the position label moves. */
export async function playAndAdvance(page: Page, route: string) {
  const player = layer(page, route);
  const play = player.getByRole('button', { name: 'Play', exact: true });
  if (await play.isVisible()) await play.click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 10_000 });
  const start = await positionSeconds(page, route);
  await expect.poll(() => positionSeconds(page, route), { timeout: 10_000 }).toBeGreaterThan(start);
}

/**
 * The browser's back, returning once the page has answered it. `goBack` returns when the history
 * step has committed, which can be before the page's popstate listeners have run; an app that
 * holds back puts its entry back from that listener, so a second press sent before it would be
 * counted from the entry below and leave the app.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const answered = new Promise<void>((done) => {
      // Added after the app's own listener on the window, so it runs after that one.
      window.addEventListener('popstate', () => setTimeout(done, 0), { once: true });
    });
    (window as { backAnswered?: Promise<void> }).backAnswered = answered;
  });
  await page.goBack();
  await page.evaluate(() => (window as { backAnswered?: Promise<void> }).backAnswered);
}
