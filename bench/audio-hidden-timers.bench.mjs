// Timers and animation frames on the page while audio plays with the page hidden, against shown.
import { waitForReady, withHarnessPage } from './audio-harness.mjs';

/**
 * Two windows and the 300 ms lead-in take about 10.3 s of the 22 s track. A longer window must
 * still fit twice, or the audio ends while it is being measured.
 */
const windowMs = 5000;

// Counts every timer and animation-frame callback that runs, and the intervals alive.
function countTimers() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patched() {
    // Keeps the element that last started playing within reach, so its currentTime can be read
    // from outside the service.
    window.benchAudio = this;
    return play.call(this);
  };
  const counts = { timeouts: 0, intervals: 0, frames: 0, liveIntervals: new Set() };
  window.benchTimers = counts;
  // The wrappers call these saved originals; calling through window would recurse. Native ids are
  // passed back, so the page can still cancel what it started.
  const { setTimeout: st, setInterval: si, clearInterval: ci, requestAnimationFrame: raf } = window;
  window.setTimeout = (fn, ms, ...args) =>
    st(() => {
      counts.timeouts += 1;
      if (typeof fn === 'function') fn(...args);
    }, ms);
  window.setInterval = (fn, ms, ...args) => {
    const id = si(() => {
      counts.intervals += 1;
      if (typeof fn === 'function') fn(...args);
    }, ms);
    counts.liveIntervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    counts.liveIntervals.delete(id);
    ci(id);
  };
  window.requestAnimationFrame = (fn) =>
    raf((t) => {
      counts.frames += 1;
      fn(t);
    });
}

/**
 * Changes only what the page's scripts see: the browser still treats the page as shown, so a drop
 * in the counts comes from the page's own response to the event. The properties are configurable
 * so that a second call can redefine them.
 */
function setHidden(hidden) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Zeroes the counters, waits one window and reads them. The live intervals are not cleared, since
 * one started before the window still counts as alive.
 */
async function measure(page) {
  await page.evaluate(() => {
    const c = window.benchTimers;
    c.timeouts = 0;
    c.intervals = 0;
    c.frames = 0;
  });
  await page.waitForTimeout(windowMs);
  return page.evaluate(() => {
    const c = window.benchTimers;
    return { timeouts: c.timeouts, intervals: c.intervals, frames: c.frames, live: c.liveIntervals.size };
  });
}

await withHarnessPage(async (page) => {
  // "Winter Letters" (22 s) plays through both windows.
  await page.evaluate(() => window.audioHarness.open('second', { from: 4, count: 1 }));
  await waitForReady(page, 'Winter Letters');
  await page.evaluate(() => window.audioHarness.play());
  await page.waitForTimeout(300);
  const shown = await measure(page);
  await page.evaluate(setHidden, true);
  const before = await page.evaluate(() => window.benchAudio.currentTime);
  const hidden = await measure(page);
  const advanced = (await page.evaluate(() => window.benchAudio.currentTime)) - before;
  // Turns a window's count into a rate: 40 callbacks in 5000 ms give 8.0 per second.
  const per = (n) => ((n / windowMs) * 1000).toFixed(1);
  console.log(
    `shown and playing:  ${per(shown.timeouts + shown.intervals)} timer callbacks/s, ${per(shown.frames)} animation frames/s, ${shown.live} intervals alive`,
  );
  console.log(
    `hidden and playing: ${hidden.timeouts + hidden.intervals} timer callbacks, ${hidden.frames} animation frames in ${windowMs / 1000} s, ${hidden.live} intervals alive (target 0)`,
  );
  console.log(`audio advanced ${advanced.toFixed(1)} s while hidden for ${windowMs / 1000} s`);
}, countTimers);
