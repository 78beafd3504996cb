import type { Page, Route } from '@playwright/test';

export const usageHost = 'https://usage.example.com';

/** Answers the usage service's calls from the test; cross-origin, so the answer allows any origin. */
export async function routeUsageService(page: Page, answer: (url: URL) => unknown = () => ({})): Promise<URL[]> {
  const calls: URL[] = [];
  await page.route(`${usageHost}/**`, (route: Route) => {
    const url = new URL(route.request().url());
    calls.push(url);
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(answer(url)),
    });
  });
  return calls;
}
