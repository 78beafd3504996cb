// Cost of the running app: main-thread work while a track plays, callbacks while hidden, memory after many track changes and visits.
import { closeAdIfShown, countSubscribers, instrumentPage, launch, liveAudio, openPlayer, openSecondDashboard, routeOutside, row } from './lib.mjs';

const browser = await launch();
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
await routeOutside(context, { splashDelayMin: 500, splashDelayMax: 500, isEnabled: false });
await context.addInitScript(instrumentPage);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
};
const counts = async () => {
  const audio = await page.evaluate(liveAudio);
  return {
    objectUrls: await page.evaluate(() => window.__metrics.objectUrls.size),
    audioElements: audio.alive,
    audioCreated: await page.evaluate(() => window.__metrics.audioElements),
  };
};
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

// Main-thread busy time while playing with the page in front.
const seconds = 8;
const busy0 = await metric('TaskDuration');
await page.waitForTimeout(seconds * 1000);
const busy = ((await metric('TaskDuration')) - busy0) / seconds;

// Hidden: no timer or frame callback should run on the screen side.
await page.evaluate(() => window.__setHidden(true));
await page.waitForTimeout(300);
await page.evaluate(() => {
  window.__metrics.hiddenTimers = 0;
  window.__metrics.hiddenFrames = 0;
});
await page.waitForTimeout(5000);
const hidden = await page.evaluate(() => ({ timers: window.__metrics.hiddenTimers, frames: window.__metrics.hiddenFrames }));
const stillPlaying = (await page.evaluate(liveAudio)).playing;
await page.evaluate(() => window.__setHidden(false));

// Memory: 100 track changes, then 50 page visits alternating the two player pages.
const heapBefore = await heap();
const before = { ...(await counts()), listeners: await listeners(), subscribers: await countSubscribers(cdp) };
let forward = true;
for (let changes = 0; changes < 100; ) {
  const button = player.getByRole('button', { name: forward ? 'Next' : 'Previous', exact: true });
  if (await button.isEnabled()) {
    await button.click({ timeout: 2000 }).then(
      () => (changes += 1),
      () => {},
    );
    await page.waitForTimeout(60);
  } else {
    forward = !forward;
  }
}
for (let i = 0; i < 50; i += 1) {
  await page.goBack();
  await page.locator('[data-route="/dashboard_1626183484_0eef51e093"]').waitFor();
  player = await openPlayer(page, i % 2);
}
await page.goBack();
await closeAdIfShown(page);
player = await openPlayer(page, 1);
await page.waitForTimeout(1000);
const heapAfter = await heap();
const after = { ...(await counts()), listeners: await listeners(), subscribers: await countSubscribers(cdp) };
await browser.close();

row('main-thread busy time while playing, page in front', busy * 100, '%', '≤ 2 %');
row('timer callbacks in 5 s hidden (playing: ' + stillPlaying + ')', hidden.timers, '', '0');
row('animation frames in 5 s hidden', hidden.frames, '', '0');
row('JS heap after GC before 100 track changes + 50 visits', heapBefore, 'MB', '-');
row('JS heap after GC afterwards', heapAfter, 'MB', '-');
row('JS heap growth', heapAfter - heapBefore, 'MB', '≤ 5 MB');
row('live object URLs before / after', `${before.objectUrls} / ${after.objectUrls}`, '', 'back to where they started');
row('audio elements alive before / after', `${before.audioElements} / ${after.audioElements}`, '', 'back to where they started');
row('audio elements created before / after', `${before.audioCreated} / ${after.audioCreated}`, '', '-');
row('live stream subscriptions before / after', `${before.subscribers} / ${after.subscribers}`, '', 'back to where they started');
row('window + document event listeners before / after', `${before.listeners} / ${after.listeners}`, '', 'back to where they started');
