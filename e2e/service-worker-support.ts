import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app's service worker is active, then reloads so that it controls the page.
 * The test entry page does not install the worker itself: `register` does it for such pages.
 */
export async function untilServiceWorkerControls(page: Page, { register = false } = {}): Promise<void> {
  if (register) await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
