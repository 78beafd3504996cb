// First paint, splash-to-dashboard and blocking time, in Chromium with 4x CPU throttling on a fast-4G network.
import { launchBare } from './cdp.mjs';
import { baseUrl, median, row } from './lib.mjs';

/**
 * Sent as both ends of the range in the ping answer, so the wait has one known length. The report
 * relies on the same number: it is subtracted from each load's time and raises the dashboard
 * target to 3000 + 1100 = 4100 ms.
 */
const splashDelay = 3000;
const runs = Number(process.env.BENCH_RUNS ?? 5);

// Marks the splash and the dashboard as they appear, and collects long tasks from the start.
const observe = `(() => {
  // A first visit without a service worker, as in the other benchmarks: its install would fetch
  // every packaged file while the splash waits.
  ServiceWorkerContainer.prototype.register = () => Promise.reject(new Error('no service worker in the start-up bench'));
  const marks = {};
  window.__bench = { marks, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // With BENCH_VERBOSE, the long frames and the scripts in them, to see what blocks.
  window.__bench.frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.blockingDuration === 0) continue;
      const scripts = e.scripts.map((s) => s.invoker.split('/').pop() + ' ' + Math.round(s.duration) + ' ms');
      window.__bench.frames.push({ start: Math.round(e.startTime), duration: Math.round(e.duration), style: Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0), scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new MutationObserver(() => {
    if (marks.splash === undefined && document.querySelector('[data-route="/"]')) marks.splash = performance.now();
    // The dashboard counts once it is the visible route with its tiles (it may be built hidden
    // before) and that frame has been drawn: a task queued from the frame runs after its paint.
    const tile = document.querySelector('[data-route^="/dashboard_"]:not([aria-hidden]) button');
    if (marks.shown === undefined && tile) {
      marks.shown = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.dashboard = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
})()`;

/** Answers the usage service and keeps other outside hosts from being asked. */
function answerOutside(page) {
  const cors = { name: 'Access-Control-Allow-Origin', value: '*' };
  // The DevTools protocol takes a fulfilled request's body as base64, so the JSON is encoded once
  // here. The event answer's empty body needs no encoding.
  const ping = Buffer.from(JSON.stringify({ splashDelayMin: splashDelay, splashDelayMax: splashDelay })).toString(
    'base64',
  );
  // Listens before `Fetch.enable` is sent, so no paused request is missed. Each one has to be
  // fulfilled or failed, or it would hang in the page; the three branches cover every URL.
  page.on('Fetch.requestPaused', ({ requestId, request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/v3/ping/')) {
      void page.call('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'application/json' }, cors],
        body: ping,
      });
    } else if (url.pathname.startsWith('/v3/event/')) {
      void page.call('Fetch.fulfillRequest', { requestId, responseCode: 200, responseHeaders: [cors], body: '' });
    } else {
      void page.call('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    }
  });
  // Only https URLs are paused. Requests over plain http pass without a detour through this
  // process, which would add to the measured times.
  return page.call('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
}

/**
 * One measured load in a page of its own. Interception, throttling and the observer script must
 * all be in place before the navigation, since the page's clock starts there. The times returned
 * are milliseconds on that clock.
 */
async function once(browser) {
  const page = await browser.newPage();
  await answerOutside(page);
  await page.call('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 740,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.call('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.call('Network.enable');
  // Throughput is in bytes per second, hence the division by 8: 9 Mbit/s down becomes 1,179,648
  // and 1.5 Mbit/s up becomes 196,608. Latency is in milliseconds.
  await page.call('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (1.5 * 1024 * 1024) / 8,
  });
  await page.call('Page.enable');
  // Registered for the next document, where it runs before the page's own scripts, so the first
  // nodes and the earliest long tasks are seen.
  await page.call('Page.addScriptToEvaluateOnNewDocument', { source: observe });
  await page.call('Page.navigate', { url: baseUrl + '/' });
  const deadline = Date.now() + 30000;
  // An evaluation that fails, as it may while the document is being replaced, counts as not yet
  // shown. The 250 ms between polls does not blur the result, because the page takes the marks
  // itself.
  while (!(await page.evaluate('window.__bench?.marks.dashboard !== undefined').catch(() => false))) {
    if (Date.now() > deadline) throw new Error('the home dashboard did not show within 30 s');
    await new Promise((r) => setTimeout(r, 250));
  }
  // Blocking time is the part of each long task beyond 50 ms: tasks of 80 and 120 ms give 30 + 70
  // = 100. A task belongs to the window by its start, so one that began before first paint is left
  // out whole. The leading 0 in `Math.max` gives 0, not -Infinity, when there were no long tasks.
  const result = await page.evaluate(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const { marks, longTasks } = window.__bench;
    const tbt = longTasks.filter((t) => t.start >= fcp && t.start <= marks.dashboard).reduce((s, t) => s + Math.max(0, t.duration - 50), 0);
    return { fcp, splash: marks.splash, shown: marks.shown, dashboard: marks.dashboard, tbt, longest: Math.max(0, ...longTasks.filter((t) => t.start >= fcp && t.start <= marks.dashboard).map((t) => t.duration)) };
  })()`);
  if (process.env.BENCH_VERBOSE) {
    console.log(`shown ${Math.round(result.shown)} ms, painted ${Math.round(result.dashboard)} ms`);
    for (const frame of await page.evaluate('window.__bench.frames'))
      if (frame.start <= result.dashboard) console.log('  long frame', JSON.stringify(frame));
  }
  await page.close();
  return result;
}

/** Milliseconds for a fixed script without slowdown: how fast this machine is just now (it may share its CPU). */
async function machineSpeed(browser) {
  // A new page, so the CPU throttling set on a measured page does not apply. Adding `h & 0` adds
  // nothing to the time but gives the loop's result a use.
  const page = await browser.newPage();
  // The best of five, so the first run's compilation does not count.
  const ms = await page.evaluate(`(() => {
    let best = Infinity;
    for (let run = 0; run < 5; run += 1) {
      const t = performance.now();
      let h = 0;
      for (let i = 0; i < 2e6; i += 1) h = (h * 31 + ({ v: i }).v) | 0;
      best = Math.min(best, performance.now() - t + (h & 0));
    }
    return best;
  })()`);
  await page.close();
  return ms;
}

const browser = await launchBare();
const results = [];
let speed;
try {
  speed = [await machineSpeed(browser)];
  // One load after another, so they do not compete for the CPU. If one throws, the browser is
  // still closed and nothing is reported.
  for (let i = 0; i < runs; i += 1) results.push(await once(browser));
  speed.push(await machineSpeed(browser));
} finally {
  await browser.close();
}

console.log(
  `${runs} cold loads, 4x CPU slowdown, 9 Mbit/s down, 60 ms latency, splash delay ${splashDelay} ms (remote setting); Chromium driven over a bare protocol pipe`,
);
row('first contentful paint (median)', median(results.map((r) => r.fcp)), 'ms', '≤ 1000 ms');
row('splash shown (median)', median(results.map((r) => r.splash)), 'ms', '≤ 1000 ms');
row('home dashboard interactive (median)', median(results.map((r) => r.dashboard)), 'ms', `≤ ${splashDelay + 1100} ms`);
// The difference is taken within each load before the median, so a late splash in one load is not
// set against another's dashboard. Splash at 700 and dashboard at 3760 give 3760 - 700 - 3000 = 60
// ms.
row(
  'dashboard after the splash delay (median)',
  median(results.map((r) => r.dashboard - r.splash - splashDelay)),
  'ms',
  '≤ 100 ms',
);
row('longest task, first paint to dashboard (median)', median(results.map((r) => r.longest)), 'ms', '≤ 50 ms');
row('total blocking time, first paint to dashboard (median)', median(results.map((r) => r.tbt)), 'ms', '≤ 50 ms');
console.log(`total blocking time of each load: ${results.map((r) => Math.round(r.tbt)).join(', ')} ms`);
console.log(
  `machine speed, a fixed script before / after the loads: ${speed.map((ms) => ms.toFixed(1)).join(' / ')} ms (higher means a busier machine)`,
);
