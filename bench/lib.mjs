// Shared set-up of the browser benchmarks: Debian's Chromium through Playwright, the usage service answered locally.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

export const baseUrl = process.env.BENCH_BASE_URL ?? 'http://127.0.0.1:4390';

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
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

/** Counters the runtime benchmarks read: timer and frame callbacks while hidden, live object URLs, audio elements. */
export function instrumentPage() {
  const m = { hiddenTimers: 0, hiddenFrames: 0, objectUrls: new Set(), audioElements: 0, audioRefs: [], hidden: false };
  window.__metrics = m;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    get: () => (m.hidden ? 'hidden' : 'visible'),
    configurable: true,
  });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => m.hidden, configurable: true });
  window.__setHidden = (hidden) => {
    m.hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const wrap = (name, counter) => {
    const original = window[name].bind(window);
    window[name] = (cb, ...rest) =>
      original(
        (...args) => {
          if (m.hidden) m[counter] += 1;
          return typeof cb === 'function' ? cb(...args) : undefined;
        },
        ...rest,
      );
  };
  wrap('setTimeout', 'hiddenTimers');
  wrap('setInterval', 'hiddenTimers');
  wrap('requestAnimationFrame', 'hiddenFrames');
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => {
    const url = create(o);
    m.objectUrls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    m.objectUrls.delete(url);
    revoke(url);
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, ...rest) {
    const element = createElement.call(this, tag, ...rest);
    if (String(tag).toLowerCase() === 'audio') {
      m.audioElements += 1;
      m.audioRefs.push(new WeakRef(element));
    }
    return element;
  };
  const NativeAudio = window.Audio;
  window.Audio = function (...args) {
    const element = new NativeAudio(...args);
    m.audioElements += 1;
    m.audioRefs.push(new WeakRef(element));
    return element;
  };
}

/** Audio elements still alive (after a collection), and whether any plays. */
export function liveAudio() {
  const alive = window.__metrics.audioRefs.map((r) => r.deref()).filter(Boolean);
  return { alive: alive.length, playing: alive.some((a) => !a.paused) };
}

/** Closes an interstitial if one is up. */
export async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** From a fresh load: past the splash to the second dashboard. */
export async function openSecondDashboard(page) {
  await page.goto(baseUrl + '/');
  await page.getByRole('button', { name: 'Dashboard button' }).click({ timeout: 20000 });
  await closeAdIfShown(page);
  await page.locator('[data-route="/dashboard_1626183484_0eef51e093"]').waitFor();
}

/** Opens one of the two player pages from the second dashboard (0: second player, 1: first player). */
export async function openPlayer(page, which) {
  const dashboard = page.locator('[data-route="/dashboard_1626183484_0eef51e093"]');
  await dashboard.getByRole('button', { name: 'Audio player' }).nth(which).click();
  await page.waitForTimeout(100);
  await closeAdIfShown(page);
  const route = which === 0 ? '/audioplayer_1626186581_ba757a8d26' : '/audioplayer_1626186827_a3dd37cf37';
  const player = page.locator(`[data-route="${route}"]`);
  await player
    .getByRole('button', { name: 'Play', exact: true })
    .or(player.getByRole('button', { name: 'Pause', exact: true }))
    .waitFor({ timeout: 20000 });
  return player;
}

/**
 * Live stream subscribers in the page: objects of the stream library's subscriber shape (own
 * "destination" and "isStopped" fields) in a heap snapshot taken after a collection. The names
 * survive minification because they are property names.
 */
export async function countSubscribers(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const propertyType = meta.edge_types[edgeTypeAt].indexOf('property');
  const { nodes, edges, strings } = snap;
  const destination = strings.indexOf('destination');
  const isStopped = strings.indexOf('isStopped');
  let count = 0;
  let edge = 0;
  for (let n = 0; n < nodes.length; n += nf) {
    const edgeCount = nodes[n + edgeCountAt];
    let hasDestination = false;
    let hasStopped = false;
    for (let i = 0; i < edgeCount; i += 1, edge += ef) {
      if (edges[edge + edgeTypeAt] !== propertyType) continue;
      const name = edges[edge + edgeNameAt];
      if (name === destination) hasDestination = true;
      else if (name === isStopped) hasStopped = true;
    }
    if (hasDestination && hasStopped) count += 1;
  }
  return count;
}
