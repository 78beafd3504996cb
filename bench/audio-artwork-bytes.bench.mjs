// Bytes read to show each demo track's artwork, against the tag's and the file's size, and the
// time each picture takes over the demo tracks and the tag fixtures.
import { readFileSync } from 'node:fs';
import { median, withHarnessPage } from './audio-harness.mjs';

const assets = JSON.parse(readFileSync('src/config/demo/demo-assets.json', 'utf8'));
const tracks = [...assets.firstPlayerTracks, ...assets.secondPlayerTracks];

/**
 * Gives the byte length of the ID3v2 tag at the start of the file, or 0 when there is none. The
 * four size bytes carry 7 bits each, so 00 00 02 01 is 2 * 128 + 1 = 257; the 10-byte header makes
 * that 267, and a footer, flagged by 0x10, makes it 277.
 */
function tagLength(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

await withHarnessPage(async (page) => {
  let bytesRead = 0;
  // Sizes arrive asynchronously, so each finished mp3 request leaves a promise here that adds to
  // bytesRead when it settles. Both variables start afresh for each track.
  let counting = [];
  page.on('requestfinished', (request) => {
    if (!request.url().endsWith('.mp3')) return;
    counting.push(request.sizes().then((sizes) => (bytesRead += sizes.responseBodySize)));
  });
  console.log(
    `${'track'.padEnd(18)} ${'read'.padStart(7)} ${'tag'.padStart(7)} ${'file'.padStart(7)} ${'read/file'.padStart(9)}  picture`,
  );
  let totalRead = 0;
  let totalFile = 0;
  let onlyTag = 0;
  for (const track of tracks) {
    bytesRead = 0;
    counting = [];
    const picture = await page.evaluate((path) => window.audioHarness.readArtwork(path), track.path);
    // Request events can reach this process after the evaluate call has returned. The pause lets
    // them add their promises first, because Promise.all waits only for those already in the list.
    await page.waitForTimeout(50);
    await Promise.all(counting);
    const file = readFileSync(`apps/demo/assets/${track.path}`);
    const tag = tagLength(file);
    // The floor of 10 covers a file with no tag, where tagLength gives 0 but the header must still
    // be read to find that out.
    if (bytesRead <= Math.max(tag, 10)) onlyTag += 1;
    totalRead += bytesRead;
    totalFile += file.length;
    const ratio = ((bytesRead / file.length) * 100).toFixed(1);
    console.log(
      `${track.title.padEnd(18)} ${String(bytesRead).padStart(7)} ${String(tag).padStart(7)} ${String(file.length).padStart(7)} ${`${ratio} %`.padStart(9)}  ${picture ?? 'none'}`,
    );
  }
  console.log(`\ntracks read as the tag alone: ${onlyTag} of ${tracks.length} (target: all)`);
  console.log(
    `bytes read / file size, all tracks: ${((totalRead / totalFile) * 100).toFixed(1)} % (target < 5 %; these demo files are short, so their pictures alone are 5 to 23 % of them)`,
  );

  // The tag fixtures include damaged tags, so the worst case is a tag the reader has to work around.
  const paths = tracks.map((t) => t.path);
  const ms = (n) => `${n.toFixed(1).padStart(6)} ms`;
  for (const [label, options] of [
    ['one worker kept', {}],
    ['a worker per tag', { workerPerTag: true }],
  ]) {
    // evaluate passes a single argument to the page, hence the pair.
    const timings = await page.evaluate(([p, o]) => window.audioHarness.timeArtwork(p, o), [paths, options]);
    for (const kind of ['track', 'fixture']) {
      const of = timings.filter((t) => t.kind === kind);
      // Without a starting value, reduce throws if a kind has no timings.
      const worst = of.reduce((a, b) => (b.ms > a.ms ? b : a));
      const count = `${of.length} ${kind === 'track' ? 'demo tracks' : 'tag fixtures'}`;
      console.log(
        `time per artwork, ${label}, ${count.padEnd(16)} median ${ms(median(of.map((t) => t.ms)))}, worst ${ms(worst.ms)} (${worst.name})`,
      );
    }
  }
});
