// Time from the screen's play command to the audio element's "playing" event, for packaged tracks.
import { readFileSync } from 'node:fs';
import { median, percentile, waitForReady, withHarnessPage } from './audio-harness.mjs';

const tracks = JSON.parse(readFileSync('src/config/demo/demo-assets.json', 'utf8')).firstPlayerTracks;

const runs = 20;

// Marks the moment the element starts playing; the element is created inside the media service.
function markPlaying() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patched() {
    // The flag sits on the element, so repeated play calls add one listener, while a newly created
    // element gets its own.
    if (!this.benchListening) {
      this.benchListening = true;
      this.addEventListener('playing', () => {
        window.benchPlayingAt = performance.now();
      });
    }
    return play.call(this);
  };
}

await withHarnessPage(async (page) => {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    // Each run opens its track again, cycling through the list, so play is timed from a fresh
    // visit.
    await page.evaluate((from) => window.audioHarness.open('first', { from, count: 1 }), i % tracks.length);
    await waitForReady(page, tracks[i % tracks.length].title);
    await page.waitForTimeout(100);
    const elapsed = await page.evaluate(async () => {
      // Cleared before play, or the previous run's time would end the loop below at once.
      window.benchPlayingAt = null;
      const start = performance.now();
      void window.audioHarness.play();
      // The loop only notices the event; the listener took the time itself, so the polling delay
      // is not part of the result.
      while (window.benchPlayingAt === null) await new Promise((r) => setTimeout(r, 1));
      return window.benchPlayingAt - start;
    });
    times.push(elapsed);
    await page.evaluate(() => window.audioHarness.pause());
  }
  // With 20 runs, p90 is the 18th lowest time and the median is the mean of the 10th and 11th.
  console.log(
    `play → "playing", ${runs} runs on prepared packaged tracks: median ${median(times).toFixed(1)} ms, p90 ${percentile(times, 90).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (target: median < 100 ms)`,
  );
}, markPlaying);
