// One walk through the built app, the same in every engine: each step waits for what a user
// would see (polling, never a fixed sleep) and a failure names the engine and the step.
import { axeViolations } from './axe.mjs';

const routes = {
  splash: '/',
  home: '/dashboard_1626883744_04080329e2',
  second: '/dashboard_1626183484_0eef51e093',
  firstPlayer: '/audioplayer_1626186581_ba757a8d26',
  biography: '/custompage_1626187660_3ea1138cbe',
};
const outsideLink = 'https://www.example.org/tour';
const mmss = /^\d{2}:\d{2}$/;

/**
 * What the page shows of one element, found in the top route layer, or in the document it runs
 * in (`inFrame`: a frame's document, whose coordinates `look` moves to the page's). Runs in the
 * page, so it is self-contained.
 * @param {{ css: string, name?: string, nth?: number, frame?: string, scroll?: boolean, inFrame?: boolean }} spec
 */
function inspect(spec) {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const top = spec.inFrame ? document : layers[layers.length - 1];
  const route = top && !spec.inFrame ? top.getAttribute('data-route') : null;
  if (!top) return { found: false, route };
  /** @type {ParentNode} */
  const root = top;
  const matches = [...root.querySelectorAll(spec.css)].filter(
    (el) => spec.name === undefined || (el.getAttribute('aria-label') ?? (el.textContent || '').trim()) === spec.name,
  );
  const el = /** @type {HTMLElement | undefined} */ (matches[spec.nth ?? 0]);
  if (!el) return { found: false, route };
  if (spec.scroll) {
    // As a finger would: only the nearest scroll area moves (scrollIntoView would also shift
    // the page's clipped boxes), and only when the element is not wholly in view.
    let area = el.parentElement;
    while (area && !(/(auto|scroll)/.test(getComputedStyle(area).overflowY) && area.scrollHeight > area.clientHeight))
      area = area.parentElement;
    const view = el.ownerDocument.defaultView;
    const a = area
      ? area.getBoundingClientRect()
      : { top: 0, bottom: view ? view.innerHeight : 0, height: view ? view.innerHeight : 0 };
    const e = el.getBoundingClientRect();
    const by = e.top + e.height / 2 - (a.top + a.height / 2);
    if (e.top < a.top || e.bottom > a.bottom) {
      if (area) area.scrollTop += by;
      else view?.scrollBy(0, by);
    }
  }
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const hit = document.elementFromPoint(cx, cy);
  const style = getComputedStyle(el);
  return {
    found: true,
    route,
    x: cx,
    y: cy,
    width: r.width,
    height: r.height,
    visible: r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0,
    hit: !!hit && (hit === el || el.contains(hit)),
    disabled: /** @type {HTMLButtonElement} */ (el).disabled === true || el.getAttribute('aria-disabled') === 'true',
    text: (el.textContent || '').trim(),
  };
}

/** Where a frame of the top route layer draws its document, in the page. @param {string} css */
function frameBox(css) {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const top = layers[layers.length - 1];
  const route = top ? top.getAttribute('data-route') : null;
  const frame = top && top.querySelector(css);
  if (!frame) return { found: false, route };
  const box = frame.getBoundingClientRect();
  return { found: true, route, x: box.left + frame.clientLeft, y: box.top + frame.clientTop };
}

/** A button of a dialog over the pages (an interstitial ad), in the page. @param {string} dialog @param {string} text */
function dialogButton(dialog, text) {
  const box = document.querySelector(dialog);
  const button = box && [...box.querySelectorAll('button')].find((b) => (b.textContent || '').trim() === text);
  if (!button) return null;
  const r = button.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit && button.contains(hit) ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: -1, y: -1 };
}

/**
 * Whether the first row of the top layer's playlist takes the focus from script (it is given back
 * at once); null while there is no row. In the page.
 */
function queueRowTakesFocus() {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const row = /** @type {HTMLElement | null | undefined} */ (
    layers[layers.length - 1]?.querySelector('[aria-label="Queue"] button')
  );
  if (!row) return null;
  const before = /** @type {HTMLElement | null} */ (document.activeElement);
  row.focus();
  const took = document.activeElement === row;
  if (took) before?.focus?.();
  return took;
}

/**
 * The rows of the top layer's playlist that are not where their place in the list puts them
 * (each a row's height below the one before), as "posinset@top"; empty when every row is in place. In the page.
 */
function queueRowsOutOfPlace() {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const rows = /** @type {HTMLElement[]} */ ([
    ...(layers[layers.length - 1]?.querySelectorAll('[aria-label="Queue"] > li') ?? []),
  ]);
  return rows
    .filter((li) => li.offsetTop !== (Number(li.getAttribute('aria-posinset')) - 1) * li.offsetHeight)
    .map((li) => `${li.getAttribute('aria-posinset')}@${li.offsetTop}`);
}

/** Whether the top layer's playlist panel is open to its full height. In the page. */
function playlistFullyOpen() {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const panel = layers[layers.length - 1]?.querySelector('[data-testid="playlist-panel"]');
  const list = panel?.firstElementChild;
  return !!panel && !!list && list.clientHeight > 0 && panel.clientHeight >= list.clientHeight - 1;
}

/**
 * Keeps the audio element the player plays through (it is not in the document) where the walk
 * can read it: the element's own play, passed through. In the page.
 */
function watchAudioElement() {
  const w = /** @type {any} */ (window);
  if (w.walkAudioHook) return;
  w.walkAudioHook = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    w.walkAudio = this;
    return play.apply(this, args);
  };
}

/** What the player's audio element does now, once it has played. In the page. */
function audioElement() {
  const a = /** @type {HTMLMediaElement | undefined} */ (/** @type {any} */ (window).walkAudio);
  return a ? { rate: a.playbackRate, paused: a.paused, loop: a.loop, src: a.currentSrc } : null;
}

/**
 * What scroll bar the top layer's playlist shows: the width of a classic strip, and whether an
 * overlay one is switched off. In the page.
 */
function playlistScrollBar() {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const list = layers[layers.length - 1]?.querySelector('[aria-label="Queue"]');
  let area = list?.parentElement;
  while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
  if (!area) return null;
  const hidden = CSS.supports('scrollbar-width', 'none')
    ? getComputedStyle(area).scrollbarWidth === 'none'
    : getComputedStyle(area, '::-webkit-scrollbar').display === 'none';
  return { strip: area.offsetWidth - area.clientWidth, hidden, scrolls: area.scrollHeight > area.clientHeight };
}

/** The route of the top layer. */
function topRoute() {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  return layers.length ? layers[layers.length - 1].getAttribute('data-route') : null;
}

/** Seconds of an mm:ss label. @param {string} label */
const seconds = (label) => label.split(':').reduce((t, p) => t * 60 + Number(p), 0);

/**
 * Focuses the element of the top route layer that `css` finds (with `name` as its label, when
 * given); false when there is none. In the page.
 * @param {string} css @param {string} [name]
 */
function focusInTop(css, name) {
  const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.getAttribute('aria-hidden') !== 'true');
  const el = /** @type {HTMLElement | undefined} */ (
    [...(layers[layers.length - 1]?.querySelectorAll(css) ?? [])].find(
      (e) => name === undefined || e.getAttribute('aria-label') === name,
    )
  );
  el?.focus();
  return !!el && document.activeElement === el;
}

/** What has the focus: its label or text, and where it stands. In the page. */
function focusedThing() {
  const el = /** @type {HTMLElement | null} */ (document.activeElement);
  if (!el || el === document.body) return { name: null };
  const row = el.closest('[aria-label="Queue"] > li');
  return {
    name: el.getAttribute('aria-label') ?? (el.textContent || '').trim(),
    row: row ? Number(row.getAttribute('aria-posinset')) : 0,
    rows: row ? Number(row.getAttribute('aria-setsize')) : 0,
    current: el.getAttribute('aria-current') === 'true',
    inMenu: !!el.closest('[role="menu"]'),
    dialog:
      el.closest('dialog')?.getAttribute('aria-label') ?? el.closest('dialog')?.getAttribute('aria-labelledby') ?? null,
  };
}

export class StepError extends Error {}

const artworkStep = 'artwork on the page and in the media session';
const offlineStep = 'offline after a reload';
/** The step whose market:// link fails as it should, with "Could not launch …" (crash reporting is off). */
const linksStep = 'every kind of link in the biography does what it says';
/** The step whose packaged document fails on purpose, and says so in the console. */
const hostileStep = 'a hostile packaged document reaches nothing of the app, and the app answers while it spins';

/**
 * @typedef {{ baseUrl: string, network: { setOffline(v: boolean): void }, allowedError: (text: string) => boolean,
 *   portal?: { setOn(v: boolean): void }, stall?: { setOn(v: boolean): void },
 *   knownGaps?: Record<string, string>, log?: (line: string) => void, screenshotDir?: string }} WalkOptions
 */

/**
 * The steps and waits of one walk in one engine.
 * @param {import('./drivers.mjs').Driver} driver @param {WalkOptions} options
 */
export function walker(driver, { allowedError, knownGaps = {}, log = () => {}, screenshotDir }) {
  const engine = driver.engine;
  /** @type {string[]} */
  const gaps = [];

  /** Polls `probe` until it returns a truthy value, which it returns; `what` names the wait. */
  async function until(what, probe, timeoutMs = 10_000) {
    const end = Date.now() + timeoutMs;
    let last;
    for (;;) {
      try {
        last = await probe();
        if (last) return last;
      } catch (error) {
        last = error instanceof Error ? error.message : String(error);
      }
      if (Date.now() > end) throw new StepError(`${what} (last seen: ${JSON.stringify(last)?.slice(0, 300)})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** @param {Parameters<typeof inspect>[0]} spec */
  const look = async (spec) => {
    if (!spec.frame) return driver.evaluate(inspect, spec);
    // The frame's box in the top layer, then the element in the frame's own document (its origin
    // is not the app's, so only the driver reaches in).
    const box = await driver.evaluate(frameBox, spec.frame);
    if (!box.found) return { found: false, route: box.route };
    const seen = await driver
      .evaluateInFrame(`[data-route="${box.route}"] ${spec.frame}`, inspect, {
        ...spec,
        frame: undefined,
        inFrame: true,
      })
      .catch(() => ({ found: false }));
    return seen.found
      ? { ...seen, route: box.route, x: seen.x + box.x, y: seen.y + box.y }
      : { found: false, route: box.route };
  };

  /** Taps the element once it is shown, enabled, on top at its centre and still. */
  async function tap(what, spec) {
    let previous;
    const ready = await until(`${what} to be tappable`, async () => {
      const seen = await look({ ...spec, scroll: true });
      const still =
        previous && seen.found && Math.abs(seen.x - previous.x) < 0.5 && Math.abs(seen.y - previous.y) < 0.5;
      previous = seen;
      return seen.found && seen.visible && seen.hit && !seen.disabled && still ? seen : null;
    });
    await driver.tap(ready.x, ready.y);
  }

  // A page opened from a tile may wait behind an interstitial ad; the walk closes it as a user would.
  const onRoute = (what, route, timeoutMs) =>
    until(
      `${what} (route ${route})`,
      async () => {
        if ((await driver.evaluate(topRoute)) === route) return true;
        const close = await driver.evaluate(dialogButton, 'dialog[open][aria-label="Advertisement"]', 'Close ad');
        if (close && close.x >= 0) {
          log(`${engine}: closing an interstitial ad`);
          await driver.tap(close.x, close.y);
        }
        return false;
      },
      timeoutMs,
    );

  const label = async (id) => {
    const seen = await look({ css: `[data-testid="${id}"]` });
    return seen.found ? seen.text : '';
  };

  const trackTitle = async () => {
    const seen = await look({ css: 'h2' });
    return seen.found ? seen.text : '';
  };

  /** Play until the position label reads at least `atLeast` seconds, both labels in mm:ss. */
  async function playsTo(atLeast) {
    await tap('Play', { css: '[aria-label="Play"]' });
    await until('the Pause button', async () => (await look({ css: '[aria-label="Pause"]' })).found);
    await until(`the position label to reach ${atLeast} s in mm:ss`, async () => {
      const position = await label('position-label');
      return mmss.test(position) && seconds(position) >= atLeast;
    });
    const remaining = await label('remaining-label');
    if (!mmss.test(remaining)) throw new StepError(`the remaining-time label reads "${remaining}", not mm:ss`);
  }

  /**
   * Whether an error of the page fails the walk. While the network is off, the browser's own
   * report of a load that the network refused (a track not kept offline) is the answer expected.
   * @param {{ step: string, text: string }} e
   */
  const unexpectedError = (e) =>
    !allowedError(e.text) &&
    e.step !== hostileStep &&
    !(e.step === linksStep && /Could not launch market:\/\/|JSHandle@error/.test(e.text)) &&
    !(
      e.step === offlineStep &&
      /^console error: Failed to load resource: net::ERR_(CONNECTION_[A-Z]+|SOCKET_NOT_CONNECTED|EMPTY_RESPONSE)\b/.test(
        e.text,
      )
    );

  /** The accessibility checker's findings, each with where the walk was. @type {string[]} */
  const axeFindings = [];
  /** Runs the checker on the page as it stands; its findings fail the walk's last steps. @param {string} where */
  async function checkAxe(where) {
    const started = Date.now();
    try {
      for (const line of await axeViolations(driver)) axeFindings.push(`${where}: ${line}`);
    } catch (error) {
      axeFindings.push(`${where}: the checker did not run: ${error instanceof Error ? error.message : error}`);
    }
    log(`${engine}: checked ${where} with axe (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }

  /** Errors of the page, each with the step during which it was first seen. */
  const errors = [];
  async function noteErrors(name) {
    const all = await driver.errors().catch(() => []);
    for (const text of all.slice(errors.length)) errors.push({ step: name, text });
  }

  async function step(name, body) {
    const started = Date.now();
    try {
      await body();
      await noteErrors(name);
      log(`${engine}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (screenshotDir) {
        const file = `${screenshotDir}/${engine}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
        await driver.screenshot(file).catch(() => {});
      }
      if (knownGaps[name]) {
        gaps.push(`${engine}: ${name}: known gap, ${knownGaps[name]} (${message})`);
        log(`${engine}: ${name}: KNOWN GAP, ${knownGaps[name]}`);
        return;
      }
      await noteErrors(name);
      const pageErrors = errors
        .filter((e) => unexpectedError(e))
        .map((e) => `\n    page error during "${e.step}": ${e.text}`);
      throw new Error(`${engine}: step "${name}" failed: ${message}${pageErrors.join('')}`, { cause: error });
    }
    if (knownGaps[name]) log(`${engine}: ${name} passes although it is listed as a known gap: take it off the list`);
  }

  /** From the start URL to the home dashboard, through the splash. @param {string} baseUrl */
  async function start(baseUrl) {
    await driver.open(`${baseUrl}/`);
    const first = await until('a route layer', () => driver.evaluate(topRoute));
    if (first !== routes.splash && first !== routes.home) throw new StepError(`the app opened on ${first}`);
    if (first === routes.splash) log(`${engine}: splash shown`);
    await onRoute('the home dashboard', routes.home, 15_000);
  }

  /** From the home dashboard to the first player page with its controls. */
  async function openFirstPlayer() {
    await tap('the home tile', { css: '[aria-label="Dashboard button"]' });
    await onRoute('the second dashboard', routes.second);
    await tap('the first player tile', { css: '[aria-label="Audio player"]' });
    await onRoute('the first player page', routes.firstPlayer);
    await until('the player controls', async () => (await look({ css: '[aria-label="Play"]' })).found);
  }

  return {
    engine,
    gaps,
    errors,
    axeFindings,
    checkAxe,
    unexpectedError,
    until,
    look,
    tap,
    onRoute,
    label,
    trackTitle,
    playsTo,
    step,
    start,
    openFirstPlayer,
  };
}

/**
 * Escape on the drawer, several times over: each opening by the keyboard takes the focus into the
 * drawer and each Escape closes it, the focus back on the menu button.
 * @param {ReturnType<typeof walker>} w @param {import('./drivers.mjs').Driver} driver
 */
async function escapeClosesTheDrawer(w, driver) {
  const menuButton = '[aria-label="Open navigation menu"]';
  for (let round = 1; round <= 3; round++) {
    if (!(await driver.evaluate(focusInTop, menuButton))) throw new StepError('the menu button takes no focus');
    await driver.key('Enter');
    await w.until(`the drawer open with the focus in it (round ${round})`, async () => {
      const seen = await w.look({ css: 'dialog[open][aria-label="Navigation menu"]' });
      const focus = await driver.evaluate(focusedThing);
      return seen.found && seen.visible && focus.dialog === 'Navigation menu';
    });
    await driver.key('Escape');
    await w.until(
      `Escape to close the drawer and give the focus back to the menu button (round ${round})`,
      async () => {
        const gone = !(await w.look({ css: 'dialog[aria-label="Navigation menu"]' })).found;
        return gone && (await driver.evaluate(focusedThing)).name === 'Open navigation menu';
      },
    );
  }
}

/**
 * The player page by keyboard: the closed playlist is no stop between the app bar and the seek
 * bar; the open one comes after its toggle, its ends lead back to the toggle, Escape closes it.
 * @param {ReturnType<typeof walker>} w @param {import('./drivers.mjs').Driver} driver
 */
async function playlistByKeyboard(w, driver) {
  const focused = () => driver.evaluate(focusedThing);
  /** @param {string} what @param {(f: Awaited<ReturnType<typeof focused>>) => boolean} test */
  const focusOn = (what, test) => w.until(`the focus on ${what}`, async () => test(await focused()));
  if (!(await driver.evaluate(focusInTop, 'header button', 'About'))) throw new StepError('About takes no focus');
  await driver.key('Tab');
  await focusOn('the seek bar, right after About, with the playlist closed', (f) => f.name === 'Seek');

  if (!(await driver.evaluate(focusInTop, '[aria-label="Playlist"]'))) throw new StepError('Playlist takes no focus');
  await driver.key('Enter');
  await w.until('the playlist to open fully', () => driver.evaluate(playlistFullyOpen));
  await driver.key('Tab');
  await focusOn('the current row after the toggle', (f) => f.row > 0 && f.current);
  if (!(await driver.evaluate(focusInTop, '[aria-label="Playlist"]'))) throw new StepError('Playlist takes no focus');
  await driver.key('Shift+Tab');
  await focusOn('the last row before the toggle', (f) => f.row > 0 && f.row === f.rows);
  await driver.key('Tab');
  await focusOn('the toggle after the last row', (f) => f.name === 'Playlist');
  await driver.key('Tab');
  await focusOn('the current row again', (f) => f.row > 0 && f.current);
  await driver.key('Escape');
  await w.until('Escape to close the playlist with the focus back on its toggle', async () => {
    const closed = await driver.evaluate(() => {
      const layers = [...document.querySelectorAll('[data-route]')].filter(
        (l) => l.getAttribute('aria-hidden') !== 'true',
      );
      return layers[layers.length - 1]?.querySelector('[aria-label="Playlist"]')?.getAttribute('aria-expanded');
    });
    return closed === 'false' && (await focused()).name === 'Playlist';
  });
  await w.until('its rows to take no focus again', async () => (await driver.evaluate(queueRowTakesFocus)) === false);
}

/**
 * Escape on each overlay of the player page, opened by the keyboard from its button: the menu or
 * the modal takes the focus, Escape closes it and the focus goes back to the button.
 * @param {ReturnType<typeof walker>} w @param {import('./drivers.mjs').Driver} driver
 */
async function escapeClosesPlayerOverlays(w, driver) {
  const overlays = [
    { opener: 'Change playback speed', css: '[aria-haspopup="menu"][aria-label*="playback speed"]', shown: 'menu' },
    { opener: 'Sleep timer', css: 'button', text: 'Sleep timer', shown: 'dialog' },
    { opener: 'Download all for offline', css: '[aria-label="Download all for offline"]', shown: 'dialog' },
  ];
  for (const o of overlays) {
    const focusedOpener = await driver.evaluate(
      (css, text) => {
        const layers = [...document.querySelectorAll('[data-route]')].filter(
          (l) => l.getAttribute('aria-hidden') !== 'true',
        );
        const el = /** @type {HTMLElement | undefined} */ (
          [...(layers[layers.length - 1]?.querySelectorAll(css) ?? [])].find(
            (e) => !text || (e.textContent || '').trim() === text,
          )
        );
        el?.focus();
        return !!el && document.activeElement === el;
      },
      o.css,
      o.text ?? '',
    );
    if (!focusedOpener) throw new StepError(`${o.opener} takes no focus`);
    const opener = await driver.evaluate(focusedThing);
    await driver.key('Enter');
    await w.until(`${o.opener}: its ${o.shown} open with the focus in it`, async () => {
      const f = await driver.evaluate(focusedThing);
      return o.shown === 'menu' ? f.inMenu : f.dialog !== null;
    });
    await driver.key('Escape');
    await w.until(`${o.opener}: Escape to close it and give the focus back`, async () => {
      const open = await driver.evaluate(() => document.querySelector('dialog[open], [role="menu"]') !== null);
      return !open && (await driver.evaluate(focusedThing)).name === opener.name;
    });
  }
}

/**
 * The whole walk of one engine. Steps listed in `knownGaps` are reported instead of failing.
 * @param {import('./drivers.mjs').Driver} driver @param {WalkOptions} options
 * @returns {Promise<{ gaps: string[] }>}
 */
export async function walk(driver, options) {
  const { baseUrl, network, knownGaps = {}, log } = options;
  const { engine } = driver;
  const w = walker(driver, options);
  const {
    gaps,
    errors,
    axeFindings,
    checkAxe,
    unexpectedError,
    until,
    look,
    tap,
    onRoute,
    label,
    trackTitle,
    playsTo,
    step,
    start,
    openFirstPlayer,
  } = w;

  await step('splash then home dashboard', async () => {
    await start(baseUrl);
    await until('the home tile', async () => (await look({ css: '[aria-label="Dashboard button"]' })).visible);
    await checkAxe('the home dashboard');
  });

  await step('navigation drawer', async () => {
    const panel = { css: 'dialog[open][aria-label="Navigation menu"]' };
    await tap('the menu button', { css: '[aria-label="Open navigation menu"]' });
    // Slid in to the left edge, on top, with the focus in it and the page behind it inert.
    await until('the drawer to stand open at the left edge', async () => {
      const seen = await look(panel);
      return seen.found && seen.visible && seen.hit && Math.abs(seen.x - seen.width / 2) < 1;
    });
    const modal = await driver.evaluate(() => {
      const dialog = document.querySelector('dialog[open][aria-label="Navigation menu"]');
      const button = /** @type {HTMLElement | null} */ (document.querySelector('[aria-label="Open navigation menu"]'));
      const focused = !!dialog && dialog.contains(document.activeElement);
      button?.focus();
      return { focused, inert: document.activeElement !== button };
    });
    if (!modal.focused || !modal.inert) throw new StepError(`the open drawer is not modal: ${JSON.stringify(modal)}`);
    await checkAxe('the open drawer');
    // A tap on the backdrop beside the panel closes it.
    await driver.tap(340, 400);
    await until('the drawer to close', async () => !(await look(panel)).visible);
  });

  await step('Escape closes the drawer, every time', () => escapeClosesTheDrawer(w, driver));

  await step('second dashboard', async () => {
    await tap('the home tile', { css: '[aria-label="Dashboard button"]' });
    await onRoute('the second dashboard', routes.second);
    const area = await until('the dashboard scroll area', () =>
      driver.evaluate(() => {
        const layers = [...document.querySelectorAll('[data-route]')].filter(
          (l) => l.getAttribute('aria-hidden') !== 'true',
        );
        const main = layers[layers.length - 1]?.querySelector('main');
        if (!main || main.scrollHeight <= main.clientHeight) return null;
        const box = main.getBoundingClientRect();
        return {
          strip: main.offsetWidth - main.clientWidth,
          width: box.width,
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
        };
      }),
    );
    // A scrollbar that takes room narrows the tile grid; the area must scroll without one.
    if (area.strip !== 0) throw new StepError(`the scroll area shows a ${area.strip} px scrollbar strip`);
    await checkAxe('the second dashboard');
    const scrollTop = () =>
      driver.evaluate(() => {
        const layers = [...document.querySelectorAll('[data-route]')].filter(
          (l) => l.getAttribute('aria-hidden') !== 'true',
        );
        return layers[layers.length - 1]?.querySelector('main')?.scrollTop ?? 0;
      });
    await driver.wheel(area.x, area.y, 200);
    await until('the wheel to scroll the dashboard', async () => (await scrollTop()) > 0);
    // Back to the top, then the keyboard: Page Down from a focused tile scrolls its area.
    await driver.evaluate(() => {
      const layers = [...document.querySelectorAll('[data-route]')].filter(
        (l) => l.getAttribute('aria-hidden') !== 'true',
      );
      const main = layers[layers.length - 1]?.querySelector('main');
      main?.scrollTo(0, 0);
      main?.querySelector('[aria-label="Audio player"]')?.focus({ preventScroll: true });
    });
    await until('the dashboard back at the top', async () => (await scrollTop()) === 0);
    await driver.key('PageDown');
    await until('Page Down to scroll the dashboard', async () => (await scrollTop()) > 0);
  });

  await step('player page', async () => {
    await driver.evaluate(watchAudioElement);
    await tap('the first player tile', { css: '[aria-label="Audio player"]' });
    await onRoute('the first player page', routes.firstPlayer);
    await until('the player controls', async () => (await look({ css: '[aria-label="Repeat"]' })).found);
    await until('the track title', trackTitle);
    const position = await until('the position label', () => label('position-label'));
    if (position !== '00:00') throw new StepError(`the position label reads "${position}" before playing, not 00:00`);
    // The track's length is there before the first play: the remaining time counts from it.
    await until('the remaining time to show the length before playing', async () => {
      const remaining = await label('remaining-label');
      return mmss.test(remaining) && seconds(remaining) > 0;
    });
    await checkAxe('the player page');
  });

  await step('play advances in mm:ss', () => playsTo(2));

  await step(artworkStep, async () => {
    await until('the artwork picture', () =>
      driver.evaluate(() => {
        const img = /** @type {HTMLImageElement | null} */ (
          document.querySelector('[data-route]:not([aria-hidden="true"]) img[alt="Artwork"]')
        );
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    );
    // The first track is short and may have ended meanwhile: the session follows whatever the page shows.
    const session = await until('media session metadata with the shown title and artwork', async () => {
      const shown = await trackTitle();
      const meta = await driver.evaluate(() => {
        const m = navigator.mediaSession?.metadata;
        return m ? { title: m.title, src: m.artwork.length > 0 ? m.artwork[0].src : '' } : null;
      });
      return meta && meta.title === shown && meta.src ? meta : null;
    });
    const loaded = await driver.evaluate(
      (src) =>
        new Promise((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0 ? 'ok' : 'empty picture');
          img.onerror = () => resolve(`cannot load ${src.slice(0, 80)}`);
          img.src = src;
        }),
      session.src,
    );
    if (loaded !== 'ok') throw new StepError(`media session artwork: ${loaded}`);
  });

  await step('a tap on the seek bar lands under the finger', async () => {
    const bar = () =>
      driver.evaluate(() => {
        const layer = document.querySelector('[data-route^="/audioplayer_"]:not([aria-hidden="true"])');
        const track = layer?.querySelector('[data-seek-track]');
        const input = /** @type {HTMLInputElement | null | undefined} */ (layer?.querySelector('input[type="range"]'));
        if (!track || !input || Number(input.max) <= 0) return null;
        const box = track.getBoundingClientRect();
        return {
          x: box.left,
          y: box.top + box.height / 2,
          width: box.width,
          value: Number(input.value),
          max: Number(input.max),
        };
      });
    // The length comes with the track's metadata, which WebKitGTK under load may report only
    // seconds into playing; once paused it would wait for it for good.
    await until('the seek bar with the track length', bar, 20_000);
    // Paused, so that the range input's own value stays where the tap put it (in milliseconds).
    await tap('Pause', { css: '[aria-label="Pause"]' });
    await until('the Play button', async () => (await look({ css: '[aria-label="Play"]' })).found);
    const before = await until('the seek bar with the track length', bar);
    const share = 0.7;
    await driver.tap(before.x + before.width * share, before.y);
    // Within two pixels of the tap.
    const tolerance = 2 / before.width;
    await until(`the position at ${share * 100} % of the track`, async () => {
      const now = await bar();
      return now && Math.abs(now.value / now.max - share) < tolerance ? now : null;
    });
    await tap('Play', { css: '[aria-label="Play"]' });
    await until('the Pause button', async () => (await look({ css: '[aria-label="Pause"]' })).found);
  });

  await step('another tab of the app that starts playing pauses this one, which keeps its place', async () => {
    await until('Pause', async () => (await look({ css: '[aria-label="Pause"]' })).found);
    const before = await trackTitle();
    // What another tab of the app says when it starts playing, on the channel named by the
    // app's folder (the page's route sits right in it) as `scopedName` names it.
    await driver.evaluate(() => {
      const scope = new URL('./', location.href).pathname;
      const channel = new BroadcastChannel(scope === '/' ? 'audio-focus' : `audio-focus@${encodeURIComponent(scope)}`);
      channel.postMessage({ kind: 'audio-focus-taken', tab: 'another tab' });
      channel.close();
    });
    await until('the Play button', async () => (await look({ css: '[aria-label="Play"]' })).found);
    const kept = await label('position-label');
    if (!kept || kept === '00:00') throw new StepError(`the position label reads "${kept}" after the pause`);
    if ((await trackTitle()) !== before) throw new StepError('the track changed with the pause');
    await tap('Play', { css: '[aria-label="Play"]' });
    await until('Pause again', async () => (await look({ css: '[aria-label="Pause"]' })).found);
  });

  await step('next and previous', async () => {
    // Paused, so that the end of a short track cannot move the queue under the walk.
    await tap('Pause', { css: '[aria-label="Pause"]' });
    await until('the Play button', async () => (await look({ css: '[aria-label="Play"]' })).found);
    const before = await trackTitle();
    await tap('Next', { css: '[aria-label="Next"]' });
    const next = await until('the next track', async () => {
      const t = await trackTitle();
      return t && t !== before ? t : null;
    });
    await until(
      'the media session to follow',
      async () => (await driver.evaluate(() => navigator.mediaSession?.metadata?.title)) === next,
    );
    await tap('Previous', { css: '[aria-label="Previous"]' });
    await until(`the track before ("${before}") again`, async () => (await trackTitle()) === before);
    await until(
      'the media session to follow back',
      async () => (await driver.evaluate(() => navigator.mediaSession?.metadata?.title)) === before,
    );
    if (!knownGaps[artworkStep]) {
      await until('the media session artwork of that track', () =>
        driver.evaluate(() => (navigator.mediaSession?.metadata?.artwork.length ?? 0) > 0),
      );
    }
  });

  const speedButton = { css: '[aria-haspopup="menu"][aria-label*="playback speed"]' };
  await step('the speed stays after Next', async () => {
    await tap('Play', { css: '[aria-label="Play"]' });
    await until('the Pause button', async () => (await look({ css: '[aria-label="Pause"]' })).found);
    await tap('the speed button', speedButton);
    await until('the speed menu', async () => (await look({ css: '[role="menu"] [role^="menuitem"]' })).visible);
    await checkAxe('the speed menu');
    await tap('the 1.5x entry', { css: '[role^="menuitem"]', name: '1.5x' });
    await until('the face to show 1.5x', async () => (await look(speedButton)).text === '1.5x');
    const before = await trackTitle();
    await tap('Next', { css: '[aria-label="Next"]' });
    await until('the next track', async () => {
      const t = await trackTitle();
      return t && t !== before;
    });
    // An engine may give the speed to a new source only once it has started to move.
    await until('the next track playing at 1.5x', async () => {
      const audio = await driver.evaluate(audioElement);
      return audio && !audio.paused && audio.rate === 1.5 && (await look({ css: '[aria-label="Pause"]' })).found;
    });
    const face = (await look(speedButton)).text;
    if (face !== '1.5x') throw new StepError(`after Next the face shows ${face}, not 1.5x`);
    await tap('Previous', { css: '[aria-label="Previous"]' });
    await until(`the track before ("${before}") again`, async () => (await trackTitle()) === before);
    await tap('Pause', { css: '[aria-label="Pause"]' });
    await until('the Play button', async () => (await look({ css: '[aria-label="Play"]' })).found);
  });

  await step('repeat one then off: the end of the track moves on', async () => {
    const repeat = { css: '[aria-label="Repeat"]' };
    const pressed = () =>
      driver.evaluate(() =>
        document
          .querySelector('[data-route]:not([aria-hidden="true"]) [aria-label="Repeat"]')
          ?.getAttribute('aria-pressed'),
      );
    const nearTheEnd = () =>
      until('the seek bar with the track length', () =>
        driver.evaluate(() => {
          const layer = document.querySelector('[data-route^="/audioplayer_"]:not([aria-hidden="true"])');
          const track = layer?.querySelector('[data-seek-track]');
          const input = /** @type {HTMLInputElement | null | undefined} */ (
            layer?.querySelector('input[type="range"]')
          );
          if (!track || !input || Number(input.max) <= 0) return null;
          const box = track.getBoundingClientRect();
          return { x: box.left + box.width * 0.8, y: box.top + box.height / 2 };
        }),
      );
    const before = await trackTitle();
    // Repeat one: the end of the track starts it again.
    await tap('Repeat', repeat);
    await until('repeat one', async () => (await pressed()) === 'true');
    let at = await nearTheEnd();
    await driver.tap(at.x, at.y);
    await tap('Play', { css: '[aria-label="Play"]' });
    let late = false;
    await until(
      `"${before}" to start again at its end`,
      async () => {
        const position = seconds(await label('position-label'));
        if (position >= 3) late = true;
        if ((await trackTitle()) !== before) throw new StepError('the track moved on under repeat one');
        return late && position <= 1;
      },
      15_000,
    );
    // Repeat off: the end of the same track moves on.
    await tap('Repeat', repeat);
    await until('repeat off', async () => (await pressed()) === 'false');
    at = await nearTheEnd();
    await driver.tap(at.x, at.y);
    await until(
      `the end of "${before}" to move on to the next track`,
      async () => {
        const t = await trackTitle();
        return t && t !== before;
      },
      15_000,
    );
    await until('the next track playing', async () => (await driver.evaluate(audioElement))?.paused === false);
    await tap('Pause', { css: '[aria-label="Pause"]' });
    await until('the Play button', async () => (await look({ css: '[aria-label="Play"]' })).found);
  });

  await step('the playlist opens over the artwork and closes, and closed its rows take no focus', async () => {
    const row = '[aria-label="Queue"] button';
    const closed = await until('a row of the closed playlist', async () => {
      const took = await driver.evaluate(queueRowTakesFocus);
      return took === null ? null : { took };
    });
    if (closed.took) throw new StepError('a row of the closed playlist takes the focus');
    await tap('Playlist', { css: '[aria-label="Playlist"]' });
    await until('the playlist to open fully', () => driver.evaluate(playlistFullyOpen));
    await until('its first row drawn and on top', async () => {
      const seen = await look({ css: row });
      return seen.found && seen.visible && seen.hit;
    });
    if (!(await driver.evaluate(queueRowTakesFocus))) throw new StepError('a row of the open playlist takes no focus');
    const misplaced = await driver.evaluate(queueRowsOutOfPlace);
    if (misplaced.length > 0) throw new StepError(`rows of the open playlist out of place: ${misplaced.join(', ')}`);
    const bar = await driver.evaluate(playlistScrollBar);
    if (!bar || !bar.scrolls || bar.strip !== 0 || !bar.hidden)
      throw new StepError(`the open playlist shows a scroll bar: ${JSON.stringify(bar)}`);
    await checkAxe('the open playlist');
    await tap('Playlist', { css: '[aria-label="Playlist"]' });
    await until('the playlist to close', async () => !(await look({ css: row })).hit);
    await until('its rows to take no focus again', async () => (await driver.evaluate(queueRowTakesFocus)) === false);
  });

  await step('the player page by keyboard, the playlist closed and open', () => playlistByKeyboard(w, driver));

  await step('Escape closes each overlay of the player page', () => escapeClosesPlayerOverlays(w, driver));

  await step('a modal dialog takes the focus and gives it back', async () => {
    const opener = '[aria-label="Download all for offline"]';
    await tap('Download all for offline', { css: opener });
    const shown = await until('the download dialog, modal, with the focus in it', () =>
      driver.evaluate((css) => {
        const dialog = document.querySelector('dialog[open][aria-labelledby]');
        const title = dialog && document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
        const button = document.querySelector(css);
        if (!dialog || !button || title?.textContent !== 'Download all for offline') return null;
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // Over the opener lies the dialog's backdrop, which hit-tests as the dialog.
        return dialog.contains(document.activeElement) && hit === dialog ? { height: dialog.clientHeight } : null;
      }, opener),
    );
    if (shown.height <= 0) throw new StepError('the download dialog has no height');
    await checkAxe('the download dialog');
    // A tap on the backdrop beside the dialog closes it.
    await driver.tap(10, 10);
    await until('the dialog to close and the focus to be back on its opener', () =>
      driver.evaluate(
        (css) =>
          document.querySelector('dialog[open]') === null && document.activeElement === document.querySelector(css),
        opener,
      ),
    );
  });

  /** The download dialog: its status line, a button of it, and the tracks kept in the track cache. */
  const downloadDialog = {
    status: () =>
      driver.evaluate(() => document.querySelector('dialog[open] [role="status"]')?.textContent?.trim() ?? ''),
    button: (text) =>
      until(`the ${text} button`, async () => {
        const at = await driver.evaluate(dialogButton, 'dialog[open]', text);
        return at && at.x >= 0 ? at : null;
      }),
    kept: () =>
      driver.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys())
          if (name.startsWith('tracks')) count += (await (await caches.open(name)).keys()).length;
        return count;
      }),
    /** Opens the dialog and starts the download when something is missing; returns what it said first. */
    async start() {
      await tap('Download all for offline', { css: '[aria-label="Download all for offline"]' });
      const ready = await until('what there is to save', async () => {
        const text = await this.status();
        return /^\d+ of \d+ tracks to save|^All \d+ tracks are saved/.test(text) ? text : null;
      });
      if (!ready.startsWith('All')) {
        const download = await this.button('Download');
        await driver.tap(download.x, download.y);
      }
      return ready;
    },
    /** Waits for a status that matches `pattern`, then closes the dialog; returns the status. */
    async endsWith(what, pattern) {
      const said = await until(
        what,
        async () => {
          const text = await this.status();
          return pattern.test(text) ? text : null;
        },
        30_000,
      );
      const close = await this.button('Close');
      await driver.tap(close.x, close.y);
      await until('the dialog to close', () => driver.evaluate(() => document.querySelector('dialog[open]') === null));
      return said;
    },
  };

  /** Runs `body` with the server's `toggle` on, and turns it off after, however `body` ends. */
  async function switchedOn(toggle, what, body) {
    if (!toggle) throw new StepError(`the walk has no ${what}`);
    toggle.setOn(true);
    try {
      await body();
    } finally {
      toggle.setOn(false);
    }
  }

  await step('behind a captive portal Download all keeps nothing and says so', async () => {
    const before = await downloadDialog.kept();
    await switchedOn(options.portal, 'captive portal to put in front of its tracks', async () => {
      await downloadDialog.start();
      await downloadDialog.endsWith(
        'the download to stop and say the track was not saved',
        /^Track \d+ was not saved: the network sent something else than the track/,
      );
    });
    const after = await downloadDialog.kept();
    if (after !== before) throw new StepError(`${after - before} tracks were kept from the portal's answers`);
  });

  await step('Download all cancels on a stalled network and says what is kept', async () => {
    const before = await downloadDialog.kept();
    await switchedOn(options.stall, 'way to stall its tracks', async () => {
      await downloadDialog.start();
      await until('the download to be under way', async () => /^Saving track/.test(await downloadDialog.status()));
      const cancel = await downloadDialog.button('Cancel');
      await driver.tap(cancel.x, cancel.y);
      // A track played before may still be on its way into the store (each one is kept as it
      // plays), so the count said may exceed the one before; the store must hold what it says.
      const said = await downloadDialog.endsWith(
        'the download to stop and say what is kept',
        /^Stopped\. \d+ of \d+ tracks are saved for offline\.$/,
      );
      const told = Number(/^Stopped\. (\d+)/.exec(said)?.[1]);
      const kept = await downloadDialog.kept();
      if (told < before || kept < told)
        throw new StepError(`"${said}", with ${before} tracks kept before the download and ${kept} after`);
    });
  });

  await step('Download all for offline finishes and says so', async () => {
    const ready = await downloadDialog.start();
    const total = Number(/ of (\d+) tracks|All (\d+)/.exec(ready)?.slice(1).find(Boolean));
    const done = await downloadDialog.endsWith(
      'the download to end and say all are saved',
      /^All \d+ tracks are saved for offline\./,
    );
    const kept = await downloadDialog.kept();
    if (kept < total) throw new StepError(`"${done}", but ${kept} of ${total} tracks are kept`);
  });

  await step('the sleep timer sheet', async () => {
    await tap('Sleep timer', { css: 'button', name: 'Sleep timer' });
    const sheet = 'dialog[open][aria-label="Sleep timer"]';
    // Slid up to its place: its bottom edge at the bottom of the viewport, and still.
    let last = -1;
    await until('the sleep timer sheet standing open', async () => {
      const bottom = await driver.evaluate((css) => {
        const dialog = document.querySelector(css);
        const hours = dialog?.querySelector('[role="spinbutton"]');
        return dialog && hours ? Math.round(dialog.getBoundingClientRect().bottom) : null;
      }, sheet);
      const still = bottom !== null && bottom === last;
      last = bottom ?? -1;
      return still;
    });
    await checkAxe('the sleep timer sheet');
    await tap('Cancel', { css: `${sheet} button`, name: 'Cancel' });
    await until('the sheet to close', () => driver.evaluate((css) => document.querySelector(css) === null, sheet));
  });

  await step('biography and an outside link', async () => {
    await tap('Back', { css: '[aria-label="Back"]' });
    await onRoute('the second dashboard', routes.second);
    await tap('the biography tile', { css: '[aria-label="Mira Solenne Biography"]' });
    await onRoute('the biography page', routes.biography);
    await until(
      'the biography document in the web view',
      async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Mira Solenne',
    );
    // The launcher opens outside pages in a new tab; the walk notes the call instead.
    await driver.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.launchedUrls = [];
      w.open = (url) => (w.launchedUrls.push(String(url)), null);
    });
    await tap('the outside link', { css: '#link-https', frame: 'iframe' });
    await until(`the launcher to open ${outsideLink}`, async () =>
      (await driver.evaluate(() => /** @type {any} */ (window).launchedUrls)).includes(outsideLink),
    );
    await until(
      'the biography to stay',
      async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Mira Solenne',
    );
    if ((await driver.evaluate(topRoute)) !== routes.biography) throw new StepError('the app left the biography page');
    await checkAxe('the biography page');
  });

  await step('the About page', async () => {
    await tap('About', { css: 'header [aria-label="About"]' });
    await onRoute('the About page', '/about');
    await until('the About page laid out', async () => (await look({ css: 'h1, h2, h3' })).visible);
    await checkAxe('the About page');
    await tap('Back', { css: '[aria-label="Back"]' });
    await onRoute('the biography page', routes.biography);
  });

  await step(linksStep, async () => {
    const biographyShown = async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Mira Solenne';
    // The launcher hands tel:, mailto: and sms: to the device through a link of the app's page;
    // the walk notes those too instead of leaving them to the engine.
    await driver.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.launchedUrls = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (/^(tel|mailto|sms):/i.test(this.href)) w.launchedUrls.push(this.href);
        else click.call(this);
      };
    });
    const launched = () => driver.evaluate(() => /** @type {any} */ (window).launchedUrls);
    // A click from the document's own script, as the bridge sees a tap (the walk taps a link of
    // the frame with the pointer in the step before); the list's links need no scrolling so.
    const follow = (/** @type {string} */ css) =>
      driver.evaluateInFrame(
        `[data-route="${routes.biography}"] iframe`,
        (c) => document.querySelector(c)?.click(),
        css,
      );
    for (const [id, url] of [
      ['#link-http', 'http://www.example.com/'],
      ['#link-https-caps', 'HTTPS://www.example.net/press'],
      ['#link-tel', 'tel:+15550100'],
      ['#link-mailto', 'mailto:hello@example.com'],
      ['#link-sms', 'sms:+15550100'],
    ]) {
      await follow(id);
      await until(`the launcher to open ${url}`, async () => (await launched()).includes(url));
      if (!(await biographyShown())) throw new StepError(`the biography did not stay after ${id}`);
    }
    await follow('#link-market');
    await until('"No app can open this link"', () =>
      driver.evaluate(() => document.body.innerText.includes('No app can open this link')),
    );
    await follow('#link-inapp-caps');
    await until(
      'the error page for it',
      async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Page could not be loaded',
    );
    await tap('Back', { css: '[aria-label="Back"]' });
    await until('the biography again', biographyShown);
    await follow('#link-relative');
    await until('the discography', async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Discography');
    await tap('Back', { css: '[aria-label="Back"]' });
    await until('the biography after back', biographyShown);
    await follow('#link-inapp-lower');
    await onRoute('the home dashboard', routes.home);
    // The home dashboard has the drawer's button where other pages have Back: the system back.
    await driver.evaluate(() => history.back());
    await onRoute('the biography page', routes.biography);
    await until('the biography under the dashboard', biographyShown);
  });

  await step(hostileStep, async () => {
    // The runner serves the browser tests' hostile fixture as a packaged document beside the app;
    // the biography links to it as to any document of the package.
    await driver.evaluateInFrame(`[data-route="${routes.biography}"] iframe`, () => {
      const link = document.createElement('a');
      link.href = '../test_hostile_page/index.html';
      document.body.append(link);
      link.click();
    });
    await until(
      'the hostile document',
      async () => (await look({ css: 'h1', frame: 'iframe' })).text === 'Hostile page',
    );
    const results = await until('its tries', async () => {
      const text = (await look({ css: '#results', frame: 'iframe' })).text;
      return text ? JSON.parse(text) : null;
    });
    const through = Object.entries(results).filter(([, outcome]) => !String(outcome).startsWith('blocked'));
    if (Object.keys(results).length !== 15 || through.length > 0)
      throw new StepError(`the hostile document got through: ${JSON.stringify(results)}`);
    const app = await driver.evaluate(async () => ({
      changed: document.body.dataset.hostile ?? null,
      stored: localStorage.getItem('hostile'),
      cache: (await caches.keys()).includes('hostile'),
      fetch: Function.prototype.toString.call(window.fetch).includes('[native code]'),
    }));
    if (app.changed !== null || app.stored !== null || app.cache || !app.fetch)
      throw new StepError(`the app was touched: ${JSON.stringify(app)}`);
    if ((await driver.evaluate(topRoute)) !== routes.biography) throw new StepError('the app left the biography page');

    // The app's answer to a tap on its title, sent while the document spins its thread for 3 s.
    const title = await look({ css: 'h1' });
    const tapAnswer = async () => {
      await driver.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.answeredAt = 0;
        addEventListener('pointerdown', () => (w.answeredAt = Date.now()), { once: true, capture: true });
      });
      const sent = Date.now();
      await driver.tap(title.x, title.y);
      const answered = await until(
        'the app to see the tap',
        () => driver.evaluate(() => /** @type {any} */ (window).answeredAt || null),
        15_000,
      );
      return answered - sent;
    };
    const idle = await tapAnswer();
    const frame = `[data-route="${routes.biography}"] iframe`;
    await driver.evaluateInFrame(frame, () => {
      setTimeout(() => document.getElementById('spin')?.click(), 100);
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    const sent = Date.now();
    const spinning = await tapAnswer();
    const ran = await until(
      'the spin to end',
      () => driver.evaluateInFrame(frame, () => document.getElementById('spin')?.dataset.ran ?? null),
      15_000,
    );
    const [from, to] = String(ran).split('-').map(Number);
    if (!(from <= sent && sent < to)) throw new StepError(`the tap went out at ${sent}, outside the spin (${ran})`);
    log(
      `${engine}: the app answered a tap in ${idle} ms idle and in ${spinning} ms while the packaged page spun ` +
        `(the tap went out ${sent - from} ms into a ${to - from} ms spin)`,
    );
  });

  await step(offlineStep, async () => {
    await until(
      'the service worker to be active',
      () =>
        driver.evaluate(async () => (await navigator.serviceWorker?.getRegistration())?.active?.state === 'activated'),
      15_000,
    );
    await driver.reload();
    await until('the service worker to control the page', () =>
      driver.evaluate(() => navigator.serviceWorker.controller !== null),
    );
    // The home dashboard is laid out under the splash; once it is there, start-up has loaded its
    // chunks, and a reload no longer cuts loads short (an engine reports those as errors).
    await until('the home dashboard laid out', () =>
      driver.evaluate(
        (home) => document.querySelector(`[data-route="${home}"] [aria-label="Dashboard button"]`) !== null,
        routes.home,
      ),
    );
    // A track is kept for offline once it has played; the walk played the first one.
    await until('the played track to be kept for offline', () =>
      driver.evaluate(async (folder) => {
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((r) => r.url.includes(folder) && r.url.endsWith('.mp3'))) return true;
        }
        return false;
      }, `/downloaded_assets${routes.firstPlayer}/`),
    );
    network.setOffline(true);
    try {
      await driver.reload();
      await onRoute('the home dashboard offline', routes.home, 15_000);
      await openFirstPlayer();
      await playsTo(1);
    } finally {
      network.setOffline(false);
    }
  });

  await step('axe finds no violation on any screen or overlay', async () => {
    if (axeFindings.length) throw new StepError(`the accessibility checker found:\n  ${axeFindings.join('\n  ')}`);
  });

  await step('no errors', async () => {
    const unexpected = errors.filter((e) => unexpectedError(e));
    if (unexpected.length)
      throw new StepError(
        `errors in the page:\n  ${unexpected.map((e) => `during "${e.step}": ${e.text}`).join('\n  ')}`,
      );
  });

  return { gaps };
}

/**
 * Firefox with no sound server: Play fails in the output device, which is not the track's fault,
 * so the queue keeps every track and the page says what went wrong.
 * @param {import('./drivers.mjs').Driver} driver @param {WalkOptions} options
 * @returns {Promise<{ gaps: string[] }>}
 */
export async function soundlessWalk(driver, options) {
  const { gaps, until, look, tap, trackTitle, step, start, openFirstPlayer } = walker(driver, options);
  const queueLength = () =>
    driver.evaluate(
      () => document.querySelectorAll('[data-route]:not([aria-hidden="true"]) [aria-label="Queue"] > li').length,
    );
  let tracks = 0;
  let title = '';
  await step('player page without a sound server', async () => {
    await start(options.baseUrl);
    await openFirstPlayer();
    // The page hands the service its first track alone and the rest a frame later: the queue
    // counts once it has held the same length for a second.
    let seen = { length: 0, since: Date.now() };
    tracks = await until('the whole queue', async () => {
      const length = await queueLength();
      if (length !== seen.length) seen = { length, since: Date.now() };
      return length > 0 && Date.now() - seen.since >= 1000 ? length : 0;
    });
    title = await until('the track title', trackTitle);
  });
  await step('Play keeps the queue and shows a message', async () => {
    await tap('Play', { css: '[aria-label="Play"]' });
    const message = await until('a message about the sound output', () =>
      driver.evaluate(() => {
        const snack = document.querySelector('[role="alert"]');
        return snack ? (snack.textContent || '').trim() : '';
      }),
    );
    const left = await queueLength();
    if (left !== tracks) throw new StepError(`the queue went from ${tracks} to ${left} tracks ("${message}")`);
    if ((await trackTitle()) !== title)
      throw new StepError(`the page moved from "${title}" to "${await trackTitle()}" ("${message}")`);
    if (!(await look({ css: '[aria-label="Play"]' })).found)
      throw new StepError('the page shows Pause although nothing plays');
    options.log?.(`${driver.engine}: the page says "${message}"; the queue keeps its ${tracks} tracks`);
  });
  return { gaps };
}
