/*
 * Checks the usage ping sent when the app starts: its address, the order and values of its query
 * keys, and the console lines for the request and its answer. The usage service is answered by a
 * route set before the page loads.
 */
import { expect, test } from '@playwright/test';
import { routeUsageService, usageHost } from './report-usage-routing';
import { at } from '../src/platform/testing/checked';

test('the first ping goes out at start as a launch, with the five query keys in order', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const calls = await routeUsageService(page, () => ({ isEnabled: true }));
  // Taken before the page loads, as the lower bound for the number in _cb.
  const before = Date.now();
  await page.goto('/');
  await expect.poll(() => calls.length).toBeGreaterThan(0);
  const ping = at(calls, 0);
  expect(`${ping.origin}${ping.pathname}`).toBe(`${usageHost}/v3/ping/`);
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.searchParams.get('_v')).toBe('3');
  expect(ping.searchParams.get('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect([ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['1', '0']);
  expect(Number(ping.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
  await expect.poll(() => lines).toContain(`Ping url -> ${ping.href}`);
  await expect.poll(() => lines).toContain('{"isEnabled":true}');
  // Checked after the answer has been logged, so a second ping sent by then would fail the test.
  expect(calls).toHaveLength(1);
});
