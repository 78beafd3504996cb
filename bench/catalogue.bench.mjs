// What a listener meets with a real catalogue, beside a bare <audio> page served by the same server
// in the same run: a real pointer tap to sound, bytes and time to the first usable screen and to
// the player, generated catalogues of 20, 1,000 and 10,000 tracks (full-length-size files, titles
// that are page keywords) measured side by side, busy time while playing and the work done while
// hidden. Each figure is printed with its target; a missed target fails
// the benchmark (exit 2) after every figure is printed.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { launch, routeOutside } from './lib.mjs';

const basePort = Number(process.env.BENCH_PORT ?? 4390);
const demoPort = Number(process.env.BENCH_CATALOGUE_PORT ?? basePort + 2);
const cataloguePort = demoPort + 1;
// Catalogue sizes, smallest first: the sizes are measured against the smallest, and the busy time
// uses the one of 1,000 tracks (or the largest).
const sizes = (process.env.BENCH_CATALOGUE_TRACKS ?? '20,1000,10000')
  .split(',')
  .map(Number)
  .sort((a, b) => a - b);
const trackBytes = 4 * 1024 * 1024;
const taps = Number(process.env.BENCH_TAP_RUNS ?? 21);
const openRuns = Number(process.env.BENCH_OPEN_RUNS ?? 5);
// BENCH_PARTS (comma-separated) runs some of the parts alone: taps, first-screen, catalogue, playing.
const parts = new Set((process.env.BENCH_PARTS ?? 'taps,first-screen,catalogue,playing').split(','));
const routes = {
  second: '/dashboard_1626183484_0eef51e093',
  bigPlayer: '/audioplayer_1626186581_ba757a8d26',
  smallPlayer: '/audioplayer_1626186827_a3dd37cf37',
};

// ---- The generated catalogues: the demo app with its first player page holding `count` tracks,
// whose titles are that page's keywords as the demo's are ("audio", "player", then each title
// three times), and a search action on the second dashboard. Each track is a small stub in the
// app folder (so the folder check sees an mp3) that the server below answers with the demo's
// longest track repeated to 4 MB, so nothing large is built or kept.
const sourceTrack = readFileSync(
  'apps/demo/assets/downloaded_assets/audioplayer_1626186581_ba757a8d26/file_1626186581310.mp3',
);
const padded = Buffer.alloc(trackBytes);
for (let at = 0; at < trackBytes; at += sourceTrack.length)
  sourceTrack.copy(padded, at, 0, Math.min(sourceTrack.length, trackBytes - at));
const trackPath = (i) => `downloaded_assets/catalogue/track-${String(i + 1).padStart(5, '0')}.mp3`;
const firstWords =
  'Silver Orchard Morning Glass Hollow Amber Quiet Northern Velvet Paper Copper Winter Satellite'.split(' ');
const secondWords = 'Thread Lights Tide Harbour Road Window River Garden Echo Lantern Letters Bells Signal'.split(' ');
const thirdWords = 'Waltz Hour Ferry Skies Radio Song Dream Light Home Rain Story Blue Line Fields Morning Call'.split(
  ' ',
);
/** The i-th track title: two words, and a third once the pairs run out ("Amber Tide Ferry"). */
function titleOf(i) {
  const pairs = firstWords.length * secondWords.length;
  const pair = `${firstWords[i % firstWords.length]} ${secondWords[Math.floor(i / firstWords.length) % secondWords.length]}`;
  const round = Math.floor(i / pairs);
  if (round === 0) return pair;
  const third = thirdWords[(round - 1) % thirdWords.length];
  const lap = Math.floor((round - 1) / thirdWords.length);
  return lap === 0 ? `${pair} ${third}` : `${pair} ${third} ${lap + 1}`;
}

function buildCatalogue(count) {
  const folder = resolve(`.tmp/bench-catalogue-${count}`);
  const dist = resolve(`dist-bench-catalogue-${count}`);
  rmSync(folder, { recursive: true, force: true });
  cpSync('apps/demo', folder, { recursive: true });
  const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
  app.$schema = resolve('schema/app.schema.json');
  const page = app.pages.find((p) => p.route === routes.bigPlayer);
  const titles = Array.from({ length: count }, (_, i) => titleOf(i));
  page.tracks = titles.map((title, i) => ({
    source: 'assets',
    path: trackPath(i),
    title,
    secondTitle: `Catalogue artist ${i % 37}`,
  }));
  page.keywords = ['audio', 'player', ...titles.flatMap((t) => [t, t, t])];
  app.actions.search = { kind: 'search', iconCodePoint: 0xe8b6, label: 'Search', menuItemHeight: 48 };
  app.pages.find((p) => p.route === routes.second).actions.push('search');
  writeFileSync(join(folder, 'app.json'), JSON.stringify(app));
  mkdirSync(join(folder, 'assets/downloaded_assets/catalogue'), { recursive: true });
  const stub = sourceTrack.subarray(0, 4096);
  for (let i = 0; i < count; i += 1) writeFileSync(join(folder, 'assets', trackPath(i)), stub);
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--configLoader', 'runner', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, APP_DIR: folder } },
  );
  if (built.status !== 0) throw new Error(`the ${count}-track catalogue build failed`);
  return dist;
}

// ---- One static server per build, with the bare page and the full-length tracks beside the app.
const bareHtml = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:96px;height:96px;margin:200px 132px">Play</button>
<script>
const audio = document.createElement('audio');
// The track of the app page it is compared with (?src=), else the first catalogue track.
audio.src = new URLSearchParams(location.search).get('src') ?? '/${trackPath(0)}';
audio.preload = 'auto';
// The element's own controls, so the bare page also shows the position as it plays.
audio.controls = true;
document.body.append(audio);
window.benchAudio = audio;
document.getElementById('play').addEventListener('click', () => (audio.paused ? audio.play() : audio.pause()));
</script>`;
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

function serve(dir, port) {
  const counter = { bytes: 0 };
  // Pages made while the bench runs, by path: the text and its type.
  const pages = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let body;
    let type;
    if (pages.has(path)) {
      body = Buffer.from(pages.get(path).text);
      type = pages.get(path).type;
    } else if (path === '/bare-audio.html') {
      body = Buffer.from(bareHtml);
      type = 'text/html';
    } else if (/^\/downloaded_assets\/catalogue\/track-\d+\.mp3$/.test(path)) {
      body = padded;
      type = 'audio/mpeg';
    } else {
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      if (extname(path) !== '' && !existsSync(join(dir, path))) {
        res.statusCode = 404;
        return res.end();
      }
      body = readFileSync(file);
      type = types[extname(file)] ?? 'application/octet-stream';
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', 'no-cache');
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = body.length - 1;
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${body.length}`);
    }
    res.setHeader('Content-Length', String(end - start + 1));
    if (req.method === 'HEAD') return res.end();
    const slice = body.subarray(start, end + 1);
    counter.bytes += slice.length;
    res.end(slice);
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => ok({ server, counter, pages, url: `http://127.0.0.1:${port}` })),
  );
}

// ---- Recording.
const results = [];
let missed = 0;
function report(name, value, unit, target, pass, extra = '') {
  const v = typeof value === 'number' ? value.toFixed(value < 10 ? 2 : 0) : String(value);
  const verdict = pass === null ? '' : pass ? 'ok' : 'MISSED';
  if (pass === false) missed += 1;
  results.push(name);
  console.log(
    `${name.padEnd(58)} ${v.padStart(9)} ${unit.padEnd(3)} target ${String(target).padEnd(16)} ${verdict.padEnd(6)} ${extra}`,
  );
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** The lowest and highest of several runs, for the column beside a median. */
const spread = (values) => `runs ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

/**
 * A tap figure: the median of the app's taps against the median of the bare page's, taken in
 * turn in the same minutes. Judged at 1.5x the bare page plus 1 ms per unit of CPU slowdown: at
 * 1x a tap takes 1-3 ms, where one time slice lost to another process on this shared machine is
 * a third of the figure, and the slowdown stretches such a loss with everything else.
 */
function reportTaps(name, app, bare, rate) {
  const ratio = median(app) / median(bare);
  report(
    `${name} (bare ${median(bare).toFixed(1)} ms)`,
    median(app),
    'ms',
    `≤ 1.5x bare + ${rate}`,
    median(app) <= 1.5 * median(bare) + rate,
    `${ratio.toFixed(2)}x bare; ${tapSpread(app)}; bare ${tapSpread(bare)}`,
  );
}

// In the page before its scripts: the time of each pointerdown and of each "playing" of any audio element.
function watchTaps() {
  window.benchTap = { down: 0, playing: 0 };
  addEventListener('pointerdown', (e) => (window.benchTap.down = e.timeStamp), true);
  // The frame in which the first usable screen (the home dashboard's "Dashboard button" tile)
  // is drawn; looked for on the app's pages only, and no longer once found.
  window.benchUsable = 0;
  // Long tasks from the start, and the paint of the launch screen's picture.
  window.benchFirstScreen = { tasks: [], picture: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchFirstScreen.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'launch-picture') window.benchFirstScreen.picture = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  if (!location.pathname.endsWith('.html')) {
    const look = () => {
      // Drawn and in front: the dashboard is built hidden and inert under the splash first.
      const tile = [...document.querySelectorAll('button')].some(
        (b) =>
          (b.getAttribute('aria-label') === 'Dashboard button' || b.textContent?.includes('Dashboard button')) &&
          !b.closest('[inert]') &&
          b.checkVisibility({ visibilityProperty: true }),
      );
      if (tile) window.benchUsable = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patched() {
    if (!this.benchWatched) {
      this.benchWatched = true;
      this.addEventListener('playing', (e) => (window.benchTap.playing = e.timeStamp));
    }
    return play.call(this);
  };
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function tapCenter(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The time from the pointerdown of a real tap on `button` to the element's "playing". */
async function tapToPlaying(page, button) {
  await page.evaluate(() => (window.benchTap.playing = 0));
  await tapCenter(page, button());
  await page.waitForFunction(() => window.benchTap.playing > 0, null, { timeout: 15000 });
  return page.evaluate(() => window.benchTap.playing - window.benchTap.down);
}

/**
 * `taps` taps on each of two pages in turn, `a` then `b`, so that a busy moment of the machine
 * falls on both alike; each side's `after` readies its page for the next tap.
 */
async function tapsInTurn(a, b) {
  const times = { a: [], b: [] };
  for (let i = 0; i < taps; i += 1) {
    for (const [key, side] of [
      ['a', a],
      ['b', b],
    ]) {
      times[key].push(await tapToPlaying(side.page, side.button));
      await side.after();
    }
  }
  return times;
}

/** The quartiles and range of a figure's taps, printed beside its median. */
function tapSpread(values) {
  const s = [...values].sort((x, y) => x - y);
  const q = (f) => s[Math.round(f * (s.length - 1))].toFixed(1);
  return `${values.length} taps, quartiles ${q(0.25)}-${q(0.75)}, range ${q(0)}-${q(1)}`;
}

const browser = await launch();
const demo = await serve(resolve(process.env.BENCH_DIST ?? 'dist'), demoPort);
const catalogues = [];
for (const [i, count] of parts.has('catalogue') || parts.has('playing') ? sizes.entries() : []) {
  const dist = buildCatalogue(count);
  catalogues.push({ count, dist, ...(await serve(dist, cataloguePort + i)) });
}
const catalogue = catalogues.find((c) => c.count === 1000) ?? catalogues[catalogues.length - 1];

/**
 * Serves the floor of the first usable screen at /first-screen-floor: the app's home dashboard as
 * drawn once usable, kept as plain HTML with its styles and without its scripts, held inert under
 * the launch screen until a small script's ping to the usage service (the app's own request,
 * answered the same way) comes back: the least that a first screen waiting on that answer costs,
 * whatever the runtime. BENCH_FLOOR_DUMP names a file to write the page to, for a look.
 */
async function makeFloorPage(dist) {
  const { context, page } = await newPage(demo.url, { splash: 0 });
  await page.goto(demo.url + '/');
  const usable = await usableAt(page);
  const { html, ping } = await page.evaluate((usable) => {
    const fetched = performance.getEntriesByType('resource').filter((e) => e.startTime <= usable);
    const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
    const body = doc.querySelector('body');
    const held = document.createElement('div');
    held.id = 'floor-held';
    held.setAttribute('inert', '');
    held.append(...body.childNodes);
    body.append(held);
    // The styles the screen had when it became usable (not those of code fetched later), each at
    // the end of the body as the index page has its own, so the launch screen paints first.
    for (const link of doc.querySelectorAll('link[rel="stylesheet"]')) {
      const url = new URL(link.getAttribute('href'), location.href).href;
      if (fetched.some((e) => e.name === url)) body.append(link);
      else link.remove();
    }
    const answered = fetched.find((e) => e.name.includes('/v3/ping/'));
    return { html: `<!doctype html>${doc.outerHTML}`, ping: answered?.name };
  }, usable);
  await context.close();
  if (process.env.BENCH_FLOOR_DUMP) writeFileSync(process.env.BENCH_FLOOR_DUMP, html);
  if (!ping) throw new Error('the app sent no ping to copy for the first screen floor');
  const launch = /<div id="launch"[\s\S]*?<\/svg><\/div>/.exec(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (!launch) throw new Error("the index page's launch screen was not found");
  demo.pages.set('/first-screen-floor', {
    type: 'text/html',
    text: html
      .replace('</head>', '<script async src="/first-screen-floor.js"></script></head>')
      .replace('</body>', `${launch[0]}</body>`),
  });
  demo.pages.set('/first-screen-floor.js', {
    type: 'text/javascript',
    // The ping as soon as the script runs; the screen once it is answered and its styles are in.
    text: `const answered = fetch(${JSON.stringify(ping)}).then((r) => r.json());
const parsed = new Promise((done) => document.readyState === 'loading' ? addEventListener('DOMContentLoaded', done) : done());
const styled = parsed.then(() => Promise.all([...document.querySelectorAll('link[rel="stylesheet"]')].map((link) =>
  link.sheet ? null : new Promise((done) => { link.addEventListener('load', done); link.addEventListener('error', done); }))));
Promise.all([answered, styled]).then(() => {
  document.getElementById('launch').remove();
  document.getElementById('floor-held').inert = false;
});`,
  });
}

/**
 * A fresh page in a context of its own. `splash` is the splash hold (ms) the usage service
 * answers with, or 'app' for no answer, which leaves the app's own configured hold.
 */
async function newPage(base, { serviceWorkers = 'block', splash = 500 } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers });
  const hold = splash === 'app' ? {} : { splashDelayMin: splash, splashDelayMax: splash };
  await routeOutside(context, { ...hold, isEnabled: false });
  await context.addInitScript(watchTaps);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  if (process.env.BENCH_VERBOSE) page.on('console', (m) => console.error('page:', m.text()));
  return { context, page, base };
}

async function closeAd(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Opens the app and taps through to the second dashboard; with `dist`, resolves the gzip bytes fetched by the first usable screen. */
async function toSecondDashboard(page, base, dist) {
  await page.goto(base + '/');
  const button = page.getByRole('button', { name: 'Dashboard button' });
  await button.waitFor({ timeout: 30000 });
  const bytes = dist ? startUpBytes(await fetchedBy(page, await usableAt(page)), dist) : 0;
  await button.click();
  await closeAd(page);
  await page.locator(`[data-route="${routes.second}"]`).waitFor({ timeout: 30000 });
  return bytes;
}

/**
 * Scrolls the open playlist to its end from script, a step per frame (at least a view's height,
 * and the whole list in at most 180 steps), and counts the frames missed on the way: each gap
 * between frames beyond the page's own frame period, measured before the scroll, by the periods it spans.
 */
function droppedScrollingToEnd(page, route) {
  return page.evaluate(
    (route) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(
          `[data-route="${route}"] [data-testid="playlist-panel"]`,
        )?.firstElementChild;
        if (!scroller) throw new Error('no open playlist');
        const end = scroller.scrollHeight - scroller.clientHeight;
        const step = Math.max(scroller.clientHeight, end / 180);
        const idle = [];
        let last = 0;
        let dropped = 0;
        let after = 0;
        const tick = (now) => {
          if (idle.length < 10) {
            if (last) idle.push(now - last);
          } else {
            const period = [...idle].sort((a, b) => a - b)[5];
            dropped += Math.max(0, Math.round((now - last) / period) - 1);
          }
          last = now;
          if (idle.length >= 10) {
            // Two frames more once at the end, so the last rows' frame counts too.
            if (scroller.scrollTop >= end - 1 && (after += 1) > 2) return resolve(dropped);
            scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    route,
  );
}

/**
 * Opens the second dashboard's search and types `text` key by key. Resolves each key's time: for
 * the first, from its keydown to the frame that shows the results (the matcher and its index,
 * fetched while the bar opens, may still be on their way); for the others, the browser's own
 * measure of the key from its keydown to the next paint after its handlers (Event Timing, which
 * reports only keys of 16 ms or more: the others count as 16).
 */
async function searchKeysTimed(page, text) {
  const dashboard = page.locator(`[data-route="${routes.second}"]`);
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  // The bar's slide (400 ms) is over before the first key.
  await page.waitForTimeout(600);
  await page.evaluate((route) => {
    window.benchKeys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.benchKeys.push(e);
    }).observe({ type: 'event', durationThreshold: 16 });
    window.benchFirstKey = new Promise((resolve) => {
      addEventListener(
        'keydown',
        (e) => {
          const down = e.timeStamp;
          const look = (now) => {
            const layer = document.querySelector(`[data-route="${route}"]`);
            const answers = layer?.querySelectorAll('ul[aria-label="Search results"], [role="status"]') ?? [];
            if ([...answers].some((el) => !el.closest('[inert]'))) resolve(now - down);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, routes.second);
  const [first, ...rest] = [...text];
  await page.keyboard.type(first);
  const times = [await page.evaluate(() => window.benchFirstKey)];
  for (const key of rest) {
    const before = await page.evaluate(() => window.benchKeys.length);
    await page.keyboard.type(key);
    await page.waitForTimeout(150);
    times.push(
      await page.evaluate((from) => Math.max(16, ...window.benchKeys.slice(from).map((e) => e.duration)), before),
    );
  }
  return times;
}

/** Taps the player tile; resolves the time from the tap to the Play button painted and to its first track ready. */
async function openPlayerTimed(page, route, firstTitle) {
  const tile = page.locator(`[data-route="${routes.second}"]`).getByRole('button', { name: 'Audio player' });
  const which = route === routes.bigPlayer ? 0 : 1;
  const watching = page.evaluate(
    ({ route, firstTitle }) =>
      new Promise((resolve) => {
        const out = { painted: 0, ready: 0 };
        const look = () => {
          const layer = document.querySelector(`[data-route="${route}"]`);
          const play = layer?.querySelector('button[aria-label="Play"]');
          // In reach: a layout built out of sight (inert, hidden) does not count until it is shown.
          // Attributes only, so the look itself forces no style or layout in the frame it times.
          const shown = play && !play.closest('[inert]');
          if (!out.painted && shown) out.painted = performance.now();
          const ring = layer?.querySelector('[data-testid="play-ring"]');
          const titled = [...(layer?.querySelectorAll('h2') ?? [])].some((h) => h.textContent === firstTitle);
          if (out.painted && !out.ready && ring?.getAttribute('data-spinning') === 'false' && titled)
            out.ready = performance.now();
          if (out.ready) resolve({ ...out, down: window.benchTap.down });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { route, firstTitle },
  );
  watching.catch(() => undefined);
  await tapCenter(page, tile.nth(which));
  const t = await watching;
  await closeAd(page);
  return { painted: t.painted - t.down, ready: t.ready - t.painted };
}

/**
 * Taps the open player page's "Playlist" toggle; resolves the time from the tap to the panel fully
 * open and the longest frame from the tap on (frames before the tap are the harness's, not ours).
 */
async function playlistOpenTimed(page, route) {
  const toggle = page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Playlist', exact: true });
  const watching = page.evaluate(
    (route) =>
      new Promise((resolve) => {
        let last = 0;
        let longest = 0;
        const look = (now) => {
          const down = window.benchTap.down;
          if (down) longest = Math.max(longest, now - Math.max(last, down));
          last = now;
          const panel = document.querySelector(`[data-route="${route}"] [data-testid="playlist-panel"]`);
          const list = panel?.firstElementChild;
          if (down && panel && list && panel.clientHeight >= list.clientHeight - 1)
            resolve({ open: now - down, longest });
          else requestAnimationFrame(look);
        };
        window.benchTap.down = 0;
        requestAnimationFrame(look);
      }),
    route,
  );
  watching.catch(() => undefined);
  await tapCenter(page, toggle);
  return watching;
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Reads a page's main-thread busy time so far (the sum of its tasks, s) and when it was read (ms). */
async function busyMeter(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return { busy: metrics.find((m) => m.name === 'TaskDuration').value, at: performance.now() };
  };
}

/**
 * The share of the time each page's main thread was busy over the same `seconds`: read from all
 * of them at the start and at the end, so that a busy moment of the machine falls on each.
 */
async function busyTogether(meters, seconds) {
  const before = await Promise.all(meters.map((read) => read()));
  await new Promise((done) => setTimeout(done, seconds * 1000));
  const after = await Promise.all(meters.map((read) => read()));
  return after.map((end, i) => (end.busy - before[i].busy) / ((end.at - before[i].at) / 1000));
}

/** Busy shares in % as the column beside a median: their range. */
const busySpread = (shares) => `${(Math.min(...shares) * 100).toFixed(2)}-${(Math.max(...shares) * 100).toFixed(2)} %`;

/** The page's time of the frame that drew the first usable screen. */
async function usableAt(page) {
  await page.waitForFunction(() => window.benchUsable > 0, null, { timeout: 30000 });
  return page.evaluate(() => window.benchUsable);
}

/**
 * The URLs the page had started to fetch by `time` (its clock): what the first usable screen
 * waited for. What the app fetches once that screen is up and the browser idle (the player's
 * code) is counted with the player, not with the first screen.
 */
function fetchedBy(page, time) {
  return page.evaluate(
    (t) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    ],
    time,
  );
}

/** gzip bytes of the JS and CSS among `urls`, and the bytes of the fonts (compressed already), as the server has them. */
function startUpBytes(urls, dir) {
  let sum = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    const file = join(dir, path);
    if (!/\.(js|css|woff2)$/.test(path) || !existsSync(file)) continue;
    const body = readFileSync(file);
    sum += path.endsWith('.woff2') ? body.length : gzipSync(body, { level: 9 }).length;
  }
  return sum;
}

/**
 * The page's first contentful paint, the paint of the launch screen's picture (the splash
 * painted; the contentful paint on a page without it) and the longest task before `by`.
 */
function firstScreenTimes(page, by = Infinity) {
  return page
    .waitForFunction(
      (by) => {
        const contentful = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (contentful === undefined) return null;
        const picture = window.benchFirstScreen.picture;
        if (document.querySelector('[elementtiming="launch-picture"]') && !picture && by === Infinity) return null;
        const longest = Math.max(
          0,
          ...window.benchFirstScreen.tasks.filter((t) => t.start < by).map((t) => t.duration),
        );
        return { contentful, splash: picture || contentful, longest };
      },
      by,
      { timeout: 30000 },
    )
    .then((handle) => handle.jsonValue());
}

try {
  // ---- Tap to "playing": first play and resume, by a real pointer tap, 1x and 4x, beside the bare
  // page playing the same file; the two pages are tapped in turn.
  if (parts.has('taps')) {
    const track = JSON.parse(readFileSync('apps/demo/app.json', 'utf8')).pages.find(
      (p) => p.route === routes.smallPlayer,
    ).tracks[0].path;
    for (const rate of [1, 4]) {
      const bare = await newPage(demo.url);
      const bareReady = () => bare.page.waitForFunction(() => window.benchAudio.readyState >= 4);
      await bare.page.goto(`${demo.url}/bare-audio.html?src=/${track}`);
      await bareReady();
      const bareCdp = await throttle(bare.page, rate);
      const bareButton = () => bare.page.locator('#play');

      const app = await newPage(demo.url);
      await toSecondDashboard(app.page, demo.url);
      const player = app.page.locator(`[data-route="${routes.smallPlayer}"]`);
      const firstTitle = await firstTitleOf(routes.smallPlayer, 'demo');
      await openPlayerTimed(app.page, routes.smallPlayer, firstTitle);
      const cdp = await throttle(app.page, rate);
      const play = () => player.getByRole('button', { name: /^(Play|Pause)$/ });
      const pauseButton = player.getByRole('button', { name: 'Pause', exact: true });
      const ready = () =>
        app.page.waitForFunction(
          (route) =>
            document
              .querySelector(`[data-route="${route}"] [data-testid="play-ring"]`)
              ?.getAttribute('data-spinning') === 'false',
          routes.smallPlayer,
        );
      await ready();
      // First play: each tap on a new visit of the page (of the bare page: a reload), its first
      // track prepared and never played.
      const first = await tapsInTurn(
        {
          page: bare.page,
          button: bareButton,
          after: async () => {
            await bare.page.reload();
            await bareReady();
          },
        },
        {
          page: app.page,
          button: play,
          after: async () => {
            await pauseButton.click();
            await app.page.goBack();
            await closeAd(app.page);
            await app.page.locator(`[data-route="${routes.second}"]`).waitFor();
            await openPlayerTimed(app.page, routes.smallPlayer, firstTitle);
            await ready();
          },
        },
      );
      // Resume: each tap after a pause of the same track; one untimed play and pause first.
      await tapToPlaying(bare.page, bareButton);
      await bare.page.evaluate(() => window.benchAudio.pause());
      await tapToPlaying(app.page, play);
      await pauseButton.click();
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      const resume = await tapsInTurn(
        { page: bare.page, button: bareButton, after: () => bare.page.evaluate(() => window.benchAudio.pause()) },
        {
          page: app.page,
          button: play,
          after: async () => {
            await pauseButton.click();
            await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
            await app.page.waitForTimeout(200);
          },
        },
      );
      await bareCdp.detach();
      await bare.context.close();
      await cdp.detach();
      await app.context.close();
      for (const [what, times] of [
        ['first play', first],
        ['resume', resume],
      ])
        reportTaps(`tap → "playing", ${what}, ${rate}x`, times.b, times.a, rate);
    }
  }

  // ---- The first screen at 4x, cold, each run in fresh pages in turn: the bare page's first paint;
  // the app with a splash hold of 0 ms (what the code costs) and with the demo's own splash. Bytes
  // are gzip JS and CSS and the fonts as sent, by the first usable screen and by the player ready.
  // Beside them, for scale, the floor of any start-up whose first screen waits on the usage
  // service's answer (the splash's hold comes in it): that screen as plain HTML under the launch
  // screen, shown by a small script once its ping is answered and its styles are in.
  let demoUsableBytes = 0;
  if (parts.has('first-screen')) {
    const dist = resolve(process.env.BENCH_DIST ?? 'dist');
    const runs = { bare: [], splash: [], usable: [], longest: [], own: [], painted: [], ready: [], floor: [] };
    const bytes = { usable: [], player: [] };
    const ownHold = JSON.parse(readFileSync('apps/demo/app.json', 'utf8')).splash.maxDelayMs;
    await makeFloorPage(dist);
    for (let run = 0; run < openRuns; run += 1) {
      {
        const { context, page } = await newPage(demo.url);
        await throttle(page, 4);
        await page.goto(`${demo.url}/bare-audio.html`);
        runs.bare.push(await firstScreenTimes(page).then((t) => t.contentful));
        await context.close();
      }
      {
        const { context, page } = await newPage(demo.url, { splash: 0 });
        await throttle(page, 4);
        await page.goto(`${demo.url}/first-screen-floor`);
        runs.floor.push(await usableAt(page));
        await context.close();
      }
      {
        const { context, page } = await newPage(demo.url, { splash: 0 });
        const urls = [];
        page.on('request', (r) => urls.push(r.url()));
        await throttle(page, 4);
        await page.goto(demo.url + '/');
        const usable = await usableAt(page);
        const times = await firstScreenTimes(page, usable);
        runs.splash.push(times.splash);
        runs.usable.push(usable);
        runs.longest.push(times.longest);
        bytes.usable.push(startUpBytes(await fetchedBy(page, usable), dist));
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        await closeAd(page);
        await page.locator(`[data-route="${routes.second}"]`).waitFor();
        const opened = await openPlayerTimed(page, routes.bigPlayer, await firstTitleOf(routes.bigPlayer, 'demo'));
        runs.painted.push(opened.painted);
        runs.ready.push(opened.painted + opened.ready);
        bytes.player.push(startUpBytes(urls, dist));
        await context.close();
      }
      {
        const { context, page } = await newPage(demo.url, { splash: 'app' });
        await throttle(page, 4);
        await page.goto(demo.url + '/');
        runs.own.push(await usableAt(page));
        await context.close();
      }
    }
    const bare = median(runs.bare);
    const ratioReport = (name, values, limit) =>
      report(
        name,
        median(values),
        'ms',
        `≤ ${limit}x bare`,
        median(values) <= limit * bare,
        `${(median(values) / bare).toFixed(2)}x bare; ${spread(values)}`,
      );
    console.log(`bare page's first paint at 4x: ${bare.toFixed(0)} ms (${spread(runs.bare)})`);
    ratioReport('first screen at 4x: splash painted (picture)', runs.splash, 1.2);
    ratioReport('first screen at 4x: first usable, splash hold 0 ms', runs.usable, 1.5);
    report(
      'first screen at 4x: floor, as plain HTML shown on the ping',
      median(runs.floor),
      'ms',
      'report',
      null,
      `${(median(runs.floor) / bare).toFixed(2)}x bare; ${spread(runs.floor)}`,
    );
    report(
      `first screen at 4x: first usable, the demo's splash (≤ ${ownHold} ms)`,
      median(runs.own),
      'ms',
      `≤ ${ownHold} + 1.5x bare`,
      median(runs.own) <= ownHold + 1.5 * bare,
      spread(runs.own),
    );
    report(
      'first screen at 4x: longest task before it',
      median(runs.longest),
      'ms',
      '≤ 50 ms',
      Math.max(...runs.longest) <= 50,
      `${spread(runs.longest)} (the worst run is judged)`,
    );
    demoUsableBytes = median(bytes.usable);
    report(
      'first usable screen: gzip JS+CSS, fonts (bare: 0)',
      demoUsableBytes / 1024,
      'KB',
      '≤ 150 KB',
      demoUsableBytes <= 150 * 1024,
    );
    report(
      'player ready: gzip JS+CSS, fonts',
      median(bytes.player) / 1024,
      'KB',
      '≤ 190 KB',
      median(bytes.player) <= 190 * 1024,
    );
    report(
      'player at 4x: tap → Play painted',
      median(runs.painted),
      'ms',
      '≤ 150 ms',
      median(runs.painted) <= 150,
      spread(runs.painted),
    );
    report(
      'player at 4x: tap → first track ready',
      median(runs.ready),
      'ms',
      '≤ 450 ms',
      median(runs.ready) <= 450,
      spread(runs.ready),
    );
  }

  // ---- The catalogue sizes side by side at 4x. Each round opens every size once, each in a fresh
  // page, so the sizes meet the same minutes of this machine's load; the medians of `openRuns`
  // rounds are the figures, the spread is printed beside them, and the larger sizes are judged
  // against the smallest.
  const figures = new Map(
    catalogues.map((c) => [
      c.count,
      { bytes: [], painted: [], ready: [], heap: [], open: [], longest: [], dropped: [], firstKey: [], slowestKey: [] },
    ]),
  );
  for (let run = 0; run < (parts.has('catalogue') ? openRuns : 0); run += 1) {
    for (const c of catalogues) {
      const f = figures.get(c.count);
      {
        const { context, page } = await newPage(c.url);
        f.bytes.push(await toSecondDashboard(page, c.url, c.dist));
        await throttle(page, 4);
        const opened = await openPlayerTimed(page, routes.bigPlayer, titleOf(0));
        f.painted.push(opened.painted);
        f.ready.push(opened.painted + opened.ready);
        await page.waitForTimeout(500);
        f.heap.push(await heapUsed(page));
        const playlist = await playlistOpenTimed(page, routes.bigPlayer);
        f.open.push(playlist.open);
        f.longest.push(playlist.longest);
        f.dropped.push(await droppedScrollingToEnd(page, routes.bigPlayer));
        await context.close();
      }
      {
        const { context, page } = await newPage(c.url);
        await toSecondDashboard(page, c.url);
        await throttle(page, 4);
        const keys = await searchKeysTimed(page, titleOf(c.count - 1));
        f.firstKey.push(keys[0]);
        f.slowestKey.push(Math.max(...keys));
        await context.close();
      }
    }
  }
  const [smallest] = catalogues;
  const base = smallest && figures.get(smallest.count);
  for (const c of parts.has('catalogue') ? catalogues : []) {
    const f = figures.get(c.count);
    const larger = c !== smallest;
    const n = `${c.count} tracks, 4x:`;
    const bytes = median(f.bytes);
    const bytesBeyond = bytes - median(base.bytes);
    report(
      `${c.count} tracks: bytes before the first usable screen`,
      bytes / 1024,
      'KB',
      larger ? `${smallest.count}-track ± 2 KB` : 'report',
      larger ? Math.abs(bytesBeyond) <= 2048 : null,
      larger ? `${(bytesBeyond / 1024).toFixed(1)} KB beyond ${smallest.count} tracks` : '',
    );
    report(`${n} tap → Play painted`, median(f.painted), 'ms', '≤ 150 ms', median(f.painted) <= 150, spread(f.painted));
    const ready = median(f.ready);
    const readyRatio = ready / median(base.ready);
    report(
      `${n} tap → first track ready`,
      ready,
      'ms',
      larger ? `≤ 1.2x ${smallest.count}-track` : '≤ 600 ms',
      larger ? readyRatio <= 1.2 : ready <= 600,
      `${spread(f.ready)}${larger ? `, ${readyRatio.toFixed(2)}x ${smallest.count} tracks` : ''}`,
    );
    report(
      `${n} playlist open (tap → fully open)`,
      median(f.open),
      'ms',
      '≤ 250 ms',
      median(f.open) <= 250,
      spread(f.open),
    );
    report(
      `${n} playlist open, longest frame`,
      median(f.longest),
      'ms',
      '≤ 50 ms',
      median(f.longest) <= 50,
      spread(f.longest),
    );
    report(
      `${n} playlist scrolled to its end, dropped frames`,
      median(f.dropped),
      '',
      '0',
      median(f.dropped) === 0,
      spread(f.dropped),
    );
    report(
      `${n} search, slowest key`,
      median(f.slowestKey),
      'ms',
      '≤ 50 ms',
      median(f.slowestKey) <= 50,
      `${spread(f.slowestKey)}; first key ${median(f.firstKey).toFixed(0)} ms`,
    );
    if (larger) {
      const perTrack = (median(f.heap) - median(base.heap)) / (c.count - smallest.count);
      report(
        `${c.count} tracks: heap growth per track beyond ${smallest.count}`,
        perTrack / 1024,
        'KB',
        '≤ 1 KB',
        perTrack <= 1024,
        `heap ${(median(f.heap) / 1024 / 1024).toFixed(1)} MB, ${smallest.count} tracks ${(median(base.heap) / 1024 / 1024).toFixed(1)} MB`,
      );
    }
  }

  // ---- First visit with the service worker: everything the server sends until the worker has installed.
  if (parts.has('catalogue')) {
    const { context, page } = await newPage(catalogue.url, { serviceWorkers: 'allow' });
    catalogue.counter.bytes = 0;
    await page.goto(catalogue.url + '/');
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      null,
      { timeout: 60000 },
    );
    await page.waitForTimeout(3000);
    const bytes = catalogue.counter.bytes;
    await context.close();
    report(
      `first visit of the ${catalogue.count}-track catalogue, bytes downloaded`,
      bytes / 1024 / 1024,
      'MB',
      '≤ 3 MB',
      bytes <= 3 * 1024 * 1024,
    );
  }

  // ---- Busy while playing at 4x on a full-length track, and the work done while hidden: the
  // bare page and the app's player page play the same track side by side, each in a context of
  // its own, and are sampled over the same seconds (whole seconds: the app's position moves on
  // the page once a second, so each sample holds the same number of its steps).
  if (parts.has('playing')) {
    const bare = await newPage(catalogue.url);
    await bare.page.goto(`${catalogue.url}/bare-audio.html`);
    await bare.page.evaluate(() => window.benchAudio.play());
    await throttle(bare.page, 4);

    const { context, page } = await newPage(catalogue.url);
    await context.addInitScript(countHiddenWork);
    await toSecondDashboard(page, catalogue.url);
    const player = page.locator(`[data-route="${routes.bigPlayer}"]`);
    await openPlayerTimed(page, routes.bigPlayer, await firstTitleOf(routes.bigPlayer));
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await throttle(page, 4);
    await page.waitForTimeout(1000);
    const meters = [await busyMeter(bare.page), await busyMeter(page)];
    const samples = Number(process.env.BENCH_BUSY_SAMPLES ?? 8);
    const runs = { bare: [], app: [] };
    for (let i = 0; i < samples; i += 1) {
      const [b, a] = await busyTogether(meters, 2);
      runs.bare.push(b);
      runs.app.push(a);
    }
    // Both still playing: a page that stopped on the way would have been measured idle.
    const playingStill = async () =>
      (await bare.page.evaluate(() => !window.benchAudio.paused)) &&
      (await player.getByRole('button', { name: 'Pause', exact: true }).isVisible());
    if (!(await playingStill())) throw new Error('a page stopped playing while its busy time was measured');
    const busy = median(runs.app);
    const bareBusy = median(runs.bare);
    report(
      `busy while playing, 4x (bare ${(bareBusy * 100).toFixed(2)} %)`,
      busy * 100,
      '%',
      '≤ 1.0x bare',
      busy <= bareBusy,
      `${(busy / bareBusy).toFixed(2)}x bare; ${samples} samples of 2 s, ${busySpread(runs.app)}; bare ${busySpread(runs.bare)}`,
    );
    await page.evaluate(() => window.benchHide(true));
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.benchHidden.reset());
    const [bareAlongside, hiddenBusy] = await busyTogether(meters, 5);
    const hidden = await page.evaluate(() => window.benchHidden.counts());
    if (!(await bare.page.evaluate(() => !window.benchAudio.paused)))
      throw new Error('the bare page stopped playing while the hidden page was measured');
    await context.close();
    await bare.context.close();
    report('hidden, playing, 5 s: timer callbacks', hidden.timers, '', '0', hidden.timers === 0);
    report('hidden, playing, 5 s: animation frames', hidden.frames, '', '0', hidden.frames === 0);
    report('hidden, playing, 5 s: MessageChannel tasks', hidden.messages, '', '0', hidden.messages === 0);
    report(
      'hidden, playing, 5 s: busy',
      hiddenBusy * 100,
      '%',
      '≤ 1.0x bare playing',
      hiddenBusy <= bareAlongside,
      `${(hiddenBusy / bareAlongside).toFixed(2)}x bare over the same 5 s (${(bareAlongside * 100).toFixed(2)} %)`,
    );
  }
} finally {
  await browser.close();
  demo.server.close();
  for (const c of catalogues) c.server.close();
}
if (missed > 0) {
  console.log(`\n${missed} of ${results.length} figures missed their targets`);
  process.exit(2);
}

/** The first track title of a player page in the demo or the catalogue. */
async function firstTitleOf(route, which = 'catalogue') {
  if (route === routes.bigPlayer && which === 'catalogue') return titleOf(0);
  const app = JSON.parse(readFileSync('apps/demo/app.json', 'utf8'));
  return app.pages.find((p) => p.route === route).tracks[0].title;
}

// In the page: a hidden switch and counters of timer callbacks, frames and port messages while hidden.
function countHiddenWork() {
  let hidden = false;
  const c = { timers: 0, frames: 0, messages: 0 };
  Object.defineProperty(Document.prototype, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
    configurable: true,
  });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden, configurable: true });
  window.benchHide = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.benchHidden = {
    reset: () => Object.assign(c, { timers: 0, frames: 0, messages: 0 }),
    counts: () => ({ ...c }),
  };
  const wrap = (name, key) => {
    const original = window[name].bind(window);
    window[name] = (cb, ...rest) =>
      original(
        (...args) => {
          if (hidden) c[key] += 1;
          return typeof cb === 'function' ? cb(...args) : undefined;
        },
        ...rest,
      );
  };
  wrap('setTimeout', 'timers');
  wrap('setInterval', 'timers');
  wrap('requestAnimationFrame', 'frames');
  const descriptor = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return descriptor.get.call(this);
    },
    set(listener) {
      descriptor.set.call(
        this,
        listener === null
          ? null
          : (event) => {
              if (hidden) c.messages += 1;
              return listener.call(this, event);
            },
      );
    },
  });
}
