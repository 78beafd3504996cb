#!/usr/bin/env node
// Deterministic demo-asset generator (run with `npm run assets`).
//
// Reads src/config/demo/demo-assets.json (paths, sizes, artist, track titles) and writes, into the
// demo's app folder (apps/demo/assets/):
//   - MP3 tracks (lamejs) with hand-written ID3v2.3 / v2.4 tags and generated cover art,
//   - JPEG images at every path/size listed under `images`,
//   - the custom page (biography + discography),
//   - PNG app icons in icons/;
// and the runtime's own public/assets/error_page.html.
// No network, no clock, no Math.random: running it twice gives byte-identical files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJpeg, paintCover, paintScene } from './assets/artwork.mjs';
import { BITRATE_KBPS, SAMPLE_RATE, encodeMp3, renderMusic, trackStyle } from './assets/audio.mjs';
import { buildIcons } from './assets/icons.mjs';
import { buildId3Tag } from './assets/id3.mjs';
import { biographyHtml, discographyHtml, errorPageHtml } from './assets/pages.mjs';

/**
 * Taken from this script's own location, so the output folders do not depend on the directory it
 * is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
const APP_ASSETS = join(ROOT, 'apps/demo/assets');
const demo = JSON.parse(readFileSync(join(ROOT, 'src/config/demo/demo-assets.json'), 'utf8'));

const COVER_SIZE = 300;
const COVER_MAX_BYTES = 25 * 1024;
const IMAGE_MAX_BYTES = 80 * 1024;
const MP3_TOTAL_MAX_BYTES = 6 * 1024 * 1024;
const ID3_PADDING = 0; // the demo tags carry no padding; the tag fixtures of the unit tests cover padded tags

// One album per player list. Durations in seconds; the first track of each list is short (~6 s)
// so browser tests can play to the end quickly.
const LISTS = [
  {
    key: 'firstPlayerTracks',
    album: 'Tidelines',
    year: 2019,
    id3Version: 3,
    durations: [6, 14, 9, 24, 11, 28, 8, 12, 18],
  },
  {
    key: 'secondPlayerTracks',
    album: 'After the Tide',
    year: 2021,
    id3Version: 4,
    durations: [6, 10, 16, 8, 22, 12, 7, 20, 9, 30],
  },
];
// Tag variations (list key + 0-based index).
const NO_TAG = [{ list: 'secondPlayerTracks', index: 5 }];
const TAG_WITHOUT_PICTURE = [{ list: 'firstPlayerTracks', index: 7 }];
/**
 * These two tracks embed the very same picture bytes, while other tracks with a picture get a
 * cover painted for them.
 */
const SHARED_PICTURE = [
  { list: 'secondPlayerTracks', index: 3 },
  { list: 'secondPlayerTracks', index: 8 },
];

const matches = (rules, list, index) => rules.some((r) => r.list === list && r.index === index);
/**
 * Filled by write() and read once at the end for the closing count and byte total, so a file
 * written by other means would be missing from both.
 */
const written = [];

/**
 * Writes under `base`, making folders as needed and replacing an existing file. The path is
 * recorded relative to the repository root, whichever base was used.
 */
function write(relPath, bytes, base = APP_ASSETS) {
  const abs = join(base, relPath);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, bytes);
  written.push({ path: relative(ROOT, abs), bytes: bytes.length });
}

/**
 * Tries the qualities from best to worst and returns the first result that fits. If 80 gives 30000
 * bytes and 72 gives 24000, a limit of 25600 returns the second. The last quality is returned even
 * when it is too big, so a caller that needs the limit kept has to check the length itself.
 */
function jpegWithin(canvas, maxBytes, qualities = [80, 72, 64, 56]) {
  for (const q of qualities) {
    const bytes = encodeJpeg(canvas, q);
    if (bytes.length <= maxBytes || q === qualities[qualities.length - 1]) return bytes;
  }
  throw new Error('unreachable');
}

// ---- tracks ---------------------------------------------------------------------------------

function generateTracks() {
  const rows = [];
  let sharedCover = null;
  let globalIndex = 0;
  for (const list of LISTS) {
    const tracks = demo[list.key];
    tracks.forEach((track, index) => {
      // Counts on across both lists, unlike `index`, which restarts: after nine tracks in the
      // first list, the second list's first track gets 9. Reordering the lists or inserting a
      // track therefore changes the sound and covers of the tracks after it.
      const n = globalIndex++;
      // Tracks beyond the listed durations get 10 to 24 seconds, worked out from the index so that
      // runs stay identical. Index 9 in the first list would give 10 + 63 % 15 = 13.
      const seconds = list.durations[index] ?? 10 + ((index * 7) % 15);
      const audio = encodeMp3(renderMusic(trackStyle(n, track.title), seconds));

      // An untagged track keeps this empty buffer, so joining it with the audio below adds
      // nothing.
      let tag = Buffer.alloc(0);
      let tagLabel = 'none';
      let pictureBytes = 0;
      let pictureNote = '';
      if (!matches(NO_TAG, list.key, index)) {
        // Stays undefined for a track listed in TAG_WITHOUT_PICTURE, which still gets a tag with
        // its title, artist and album.
        let picture;
        if (!matches(TAG_WITHOUT_PICTURE, list.key, index)) {
          let data;
          if (matches(SHARED_PICTURE, list.key, index)) {
            // Painted at the first shared track and reused afterwards, so that track's `n` decides
            // how the cover looks for both.
            sharedCover ??= jpegWithin(paintCover('shared', n, COVER_SIZE), COVER_MAX_BYTES);
            data = sharedCover;
            pictureNote = ' (shared)';
          } else {
            // List key and index are part of the name, so two tracks with the same title still
            // pass different names to the painter.
            data = jpegWithin(paintCover(`${list.key}:${index}:${track.title}`, n, COVER_SIZE), COVER_MAX_BYTES);
          }
          // Type 3 is the front cover among ID3's picture types.
          picture = { mime: 'image/jpeg', type: 3, description: '', data };
          pictureBytes = data.length;
        }
        tag = buildId3Tag({
          version: list.id3Version,
          title: track.title,
          artist: demo.artist,
          album: list.album,
          track: `${index + 1}/${tracks.length}`,
          picture,
          padding: ID3_PADDING,
        });
        tagLabel = `v2.${list.id3Version}`;
      }
      // An ID3v2 tag stands at the start of the file, ahead of the first audio frame.
      const file = Buffer.concat([tag, audio]);
      write(track.path, file);
      rows.push({
        file: track.path.split('/').pop(),
        title: track.title,
        duration: `${seconds.toFixed(1)} s`,
        size: file.length,
        tag: tagLabel,
        picture: pictureBytes ? `${pictureBytes}${pictureNote}` : '-',
        tagSize: tag.length || '-',
      });
    });
  }
  const total = rows.reduce((sum, r) => sum + r.size, 0);
  // Checked once the tracks are on disk: going over 6291456 bytes ends the run before any image,
  // page or icon is made, but the MP3 files stay.
  if (total > MP3_TOTAL_MAX_BYTES) throw new Error(`MP3 total ${total} bytes exceeds ${MP3_TOTAL_MAX_BYTES}`);
  printTable(`Tracks (${SAMPLE_RATE} Hz mono, ${BITRATE_KBPS} kbps CBR)`, rows);
  console.log(`Total MP3 size: ${total} bytes (${(total / 1024 / 1024).toFixed(2)} MB)\n`);
}

// ---- images, pages, icons -------------------------------------------------------------------

function generateImages() {
  const rows = [];
  for (const [name, { path, width, height }] of Object.entries(demo.images)) {
    const bytes = jpegWithin(paintScene(name, width, height), IMAGE_MAX_BYTES);
    // Needed because jpegWithin may return its lowest quality above the limit; here that is a
    // warning and the image is still written.
    if (bytes.length > IMAGE_MAX_BYTES) console.warn(`warning: ${path} is ${bytes.length} bytes`);
    write(path, bytes);
    rows.push({ name, file: path, size: `${width}x${height}`, bytes: bytes.length });
  }
  printTable('Images', rows);
}

function generatePages() {
  // Album names and years come from LISTS and titles from the demo data, the same sources the tags
  // use, so the discography agrees with the tracks.
  const albums = LISTS.map((l) => ({ name: l.album, year: l.year, titles: demo[l.key].map((t) => t.title) }));
  write(demo.customPage.html, Buffer.from(biographyHtml({ artist: demo.artist, album: LISTS[0].album })));
  write(demo.customPage.second, Buffer.from(discographyHtml({ artist: demo.artist, albums })));
  // The one file here that goes to the runtime's public folder instead of the demo app's assets.
  write('assets/error_page.html', Buffer.from(errorPageHtml()), PUBLIC);
}

function generateIcons() {
  for (const icon of buildIcons()) write(`icons/${icon.file}`, icon.bytes);
}

/**
 * Columns are the keys of the first row, so `rows` must not be empty and a key that appears only
 * in later rows is not printed.
 */
function printTable(title, rows) {
  const cols = Object.keys(rows[0]);
  // A column is as wide as its heading or its longest cell, numbers measured as text: `size` with
  // a value of 104857 is 6 wide.
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (cells) => cells.map((v, i) => String(v).padEnd(widths[i])).join('  ');
  console.log(title);
  console.log(line(cols));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(cols.map((c) => r[c])));
  console.log('');
}

generateTracks();
generateImages();
generatePages();
generateIcons();
// Has to stay last, since the generators above fill `written` as they run.
console.log(`Wrote ${written.length} files, ${written.reduce((s, f) => s + f.bytes, 0)} bytes in total.`);
