// Shared set-up of the browser benchmarks: Debian's Chromium through Playwright, the usage service answered locally.
import { chromium } from '@playwright/test';

export const baseUrl = process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:4390';

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** Answers the usage service and keeps every other outside host from being asked. */
export async function routeOutside(context, pingAnswer = {}) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/v3/ping/')) {
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pingAnswer) });
    }
    if (url.pathname.startsWith('/v3/event/')) return route.fulfill({ status: 200, body: '' });
    return route.abort();
  });
}

export function row(name, value, unit, target) {
  const v = typeof value === 'number' ? value.toFixed(value < 10 ? 2 : 0) : String(value);
  console.log(`${name.padEnd(52)} ${v.padStart(10)} ${unit.padEnd(4)} target ${target}`);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
