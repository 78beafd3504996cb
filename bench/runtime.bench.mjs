// Cost of the running app: main-thread work while a track plays, callbacks while hidden, memory after many track changes and visits.
import {
  closeAdIfShown,
  countSubscribers,
  instrumentPage,
  launch,
  liveAudio,
  openPlayer,
  openSecondDashboard,
  routeOutside,
  row,
} from './lib.mjs';

const browser = await launch();
/**
 * Each call fetches the whole metrics list anew and picks one entry by name; a name that is not in
 * the list reads as 0.
 */
const metricOf = (cdp) => async (name) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;

/** Main-thread busy share over `seconds`, from the browser's own task accounting. */
async function busyShare(page, seconds) {
  // The domain has to be enabled on this session before its metrics are read, and the session is
  // detached at the end so it adds nothing to later measurements.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = metricOf(cdp);
  const before = await metric('TaskDuration');
  await page.waitForTimeout(seconds * 1000);
  // TaskDuration is a running total in seconds, so its growth divided by the wall time is a
  // fraction: 0.12 s of tasks over 8 s gives 0.015, printed further down as 1.50 %.
  const share = ((await metric('TaskDuration')) - before) / seconds;
  await cdp.detach();
  return share;
}

// Busy time is measured in a page of its own, without the counters below, which wrap every timer.
// The demo's tracks are 6 to 30 s long, so the position refreshes every 16 to 38 ms (a full-length
// track refreshes every 200 ms); the longest one, played mid-track, is the steady case, and the
// 6 s first track playing on into the next shows the cost with the fastest refresh and a change.
const busyContext = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
// Equal minimum and maximum fix the splash at 500 ms. The route has to be in place before the
// first load, which already asks for these settings.
await routeOutside(busyContext, { splashDelayMin: 500, splashDelayMax: 500, isEnabled: false });
const busyPage = await busyContext.newPage();
await openSecondDashboard(busyPage);
let busyPlayer = await openPlayer(busyPage, 0);
const playlist = busyPlayer.getByRole('button', { name: 'Playlist', exact: true });
await playlist.click();
await busyPlayer.getByRole('button', { name: 'Last Tram Home - Last Tram Home' }).click();
await busyPlayer.getByRole('heading', { name: 'Last Tram Home' }).waitFor();
// Clicking the button toggles the list, so it is clicked only while the list is still open; an
// unconditional click could open it again and add its work to the measurement.
if ((await playlist.getAttribute('aria-expanded')) === 'true') await playlist.click();
const playButton = busyPlayer.getByRole('button', { name: 'Play', exact: true });
// Picking a track may already have started it, in which case no Play button is visible. Waiting
// for Pause covers both cases.
if (await playButton.isVisible()) await playButton.click();
await busyPlayer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
// A second of settling keeps the work of starting playback out of the measured 8 s.
await busyPage.waitForTimeout(1000);
const busyLong = await busyShare(busyPage, 8);
await busyPage.goBack();
await closeAdIfShown(busyPage);
busyPlayer = await openPlayer(busyPage, 1);
await busyPlayer.getByRole('button', { name: 'Play', exact: true }).click();
await busyPlayer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
await busyPage.waitForTimeout(1000);
const busyShort = await busyShare(busyPage, 8);
await busyContext.close();

const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
await routeOutside(context, { splashDelayMin: 500, splashDelayMax: 500, isEnabled: false });
// Must be registered before the page loads: a timer, object URL or audio element made through the
// unwrapped functions would never be counted.
await context.addInitScript(instrumentPage);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

/**
 * Collects twice, so that objects which only become unreachable through the first pass are not
 * counted as live. The result is converted from bytes to units of 1024 * 1024.
 */
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
};
/**
 * The count of living audio elements comes from weak references, so it only means something right
 * after a collection; both callers run heap() first. audioCreated is a plain counter that never
 * falls.
 */
const counts = async () => {
  const audio = await page.evaluate(liveAudio);
  return {
    objectUrls: await page.evaluate(() => window.__metrics.objectUrls.size),
    audioElements: audio.alive,
    audioCreated: await page.evaluate(() => window.__metrics.audioElements),
  };
};
/**
 * Evaluating without returnByValue yields a remote handle, whose objectId is what
 * getEventListeners needs. Listeners on elements inside the document are not part of the sum.
 */
const listeners = async () => {
  const { result: win } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { result: doc } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const a = await cdp.send('DOMDebugger.getEventListeners', { objectId: win.objectId });
  const b = await cdp.send('DOMDebugger.getEventListeners', { objectId: doc.objectId });
  return a.listeners.length + b.listeners.length;
};

await openSecondDashboard(page);
let player = await openPlayer(page, 1);
await player.getByRole('button', { name: 'Play', exact: true }).click();
await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
await page.waitForTimeout(1000);

// Hidden: no timer or frame callback should run on the screen side.
await page.evaluate(() => window.__setHidden(true));
// Lets the page react to the visibility change and callbacks already queued run out, before the
// counters are set to zero.
await page.waitForTimeout(300);
await page.evaluate(() => {
  window.__metrics.hiddenTimers = 0;
  window.__metrics.hiddenFrames = 0;
});
await page.waitForTimeout(5000);
const hidden = await page.evaluate(() => ({
  timers: window.__metrics.hiddenTimers,
  frames: window.__metrics.hiddenFrames,
}));
/**
 * Read while the page still counts as hidden: zero callbacks say little if playback had stopped,
 * so the printed row carries this flag.
 */
const stillPlaying = (await page.evaluate(liveAudio)).playing;
await page.evaluate(() => window.__setHidden(false));

// Memory: 100 track changes, then 50 page visits alternating the two player pages.
const heapBefore = await heap();
/**
 * The fields are filled in order, one await after the other; the subscriber count comes last
 * because its heap snapshot is the heaviest step.
 */
const before = { ...(await counts()), listeners: await listeners(), subscribers: await countSubscribers(cdp) };
let forward = true;
// There is no step in the loop header: only a click that succeeded counts. At the end of the list
// the button is disabled, so the direction flips without using up a change.
for (let changes = 0; changes < 100;) {
  const button = player.getByRole('button', { name: forward ? 'Next' : 'Previous', exact: true });
  if (await button.isEnabled()) {
    // A click that fails within 2 s is swallowed and tried again on the next pass, so the total is
    // still 100 real clicks.
    await button.click({ timeout: 2000 }).then(
      () => (changes += 1),
      () => {},
    );
    await page.waitForTimeout(60);
  } else {
    forward = !forward;
  }
}
// Even passes open the second player and odd ones the first, 25 visits each. Every pass starts by
// leaving the player opened before it.
for (let i = 0; i < 50; i += 1) {
  await page.goBack();
  await page.locator('[data-route="/dashboard_1626183484_0eef51e093"]').waitFor();
  player = await openPlayer(page, i % 2);
}
// Finishes on a newly opened page of the kind the first figures were taken on (index 1), so what
// that page itself holds appears on both sides of the comparison.
await page.goBack();
await closeAdIfShown(page);
player = await openPlayer(page, 1);
await page.waitForTimeout(1000);
const heapAfter = await heap();
const after = { ...(await counts()), listeners: await listeners(), subscribers: await countSubscribers(cdp) };
await browser.close();

row('main-thread busy time while a track plays, page in front', busyLong * 100, '%', '≤ 2 %');
row('  the same on the 6 s first track, on into the next', busyShort * 100, '%', '-');
row('timer callbacks in 5 s hidden (playing: ' + stillPlaying + ')', hidden.timers, '', '0');
row('animation frames in 5 s hidden', hidden.frames, '', '0');
row('JS heap after GC before 100 track changes + 50 visits', heapBefore, 'MB', '-');
row('JS heap after GC afterwards', heapAfter, 'MB', '-');
// A negative value means the heap shrank.
row('JS heap growth', heapAfter - heapBefore, 'MB', '≤ 5 MB');
// Pairs are passed as ready-made strings, which row() prints as they are instead of rounding.
row('live object URLs before / after', `${before.objectUrls} / ${after.objectUrls}`, '', 'back to where they started');
row(
  'audio elements alive before / after',
  `${before.audioElements} / ${after.audioElements}`,
  '',
  'back to where they started',
);
row('audio elements created before / after', `${before.audioCreated} / ${after.audioCreated}`, '', '-');
row(
  'live stream subscriptions before / after',
  `${before.subscribers} / ${after.subscribers}`,
  '',
  'back to where they started',
);
row(
  'window + document event listeners before / after',
  `${before.listeners} / ${after.listeners}`,
  '',
  'back to where they started',
);
