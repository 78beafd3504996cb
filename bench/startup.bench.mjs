// First paint, splash-to-dashboard and blocking time, in Chromium with 4x CPU throttling on a fast-4G network.
import { baseUrl, launch, median, routeOutside, row } from './lib.mjs';

const splashDelay = 3000;
const runs = Number(process.env.BENCH_RUNS ?? 3);

async function once(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  await routeOutside(context, { splashDelayMin: splashDelay, splashDelayMax: splashDelay });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (1.5 * 1024 * 1024) / 8,
  });
  await page.addInitScript(() => {
    const marks = {};
    window.__bench = { marks, longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (marks.splash === undefined && document.querySelector('[data-route="/"]')) marks.splash = performance.now();
      // The dashboard counts once it is the visible route with its tiles (it may be built hidden before).
      const tile = document.querySelector('[data-route^="/dashboard_"]:not([aria-hidden]) button');
      if (marks.dashboard === undefined && tile) marks.dashboard = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  });
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => window.__bench.marks.dashboard !== undefined, null, { timeout: 30000 });
  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const { marks, longTasks } = window.__bench;
    const tbt = longTasks.filter((t) => t.start >= fcp && t.start <= marks.dashboard).reduce((s, t) => s + Math.max(0, t.duration - 50), 0);
    return { fcp, splash: marks.splash, dashboard: marks.dashboard, tbt };
  });
  await context.close();
  return result;
}

const browser = await launch();
const results = [];
for (let i = 0; i < runs; i += 1) results.push(await once(browser));
await browser.close();

console.log(`${runs} cold loads, 4x CPU slowdown, 9 Mbit/s down, 60 ms latency, splash delay ${splashDelay} ms (remote setting)`);
row('first contentful paint (median)', median(results.map((r) => r.fcp)), 'ms', '≤ 1000 ms');
row('splash shown (median)', median(results.map((r) => r.splash)), 'ms', '-');
row('home dashboard interactive (median)', median(results.map((r) => r.dashboard)), 'ms', '-');
row('dashboard after the splash delay (median)', median(results.map((r) => r.dashboard - r.splash - splashDelay)), 'ms', '≤ 100 ms');
row('total blocking time, first paint to dashboard (median)', median(results.map((r) => r.tbt)), 'ms', '≤ 50 ms');
