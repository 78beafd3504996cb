// Generated variants of the demo app (other titles, colours and track lists) for the benchmark
// and the tests of the many-app build. Each variant's assets/ is a link to the demo's.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const demoDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../apps/demo');

const hex = (n) => `#${(n >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/** An opaque colour of hue `h` (0..359) at the given lightness (0..1), full saturation halved. */
function colour(h, l) {
  const c = (1 - Math.abs(2 * l - 1)) * 0.5;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  const byte = (v) => Math.round((v + m) * 255);
  return hex(0xff000000 + byte(r) * 0x10000 + byte(g) * 0x100 + byte(b));
}

/** Faults a broken variant carries; each stops its build. */
export const variantFaults = [
  (doc) => {
    doc.initialRoute = '/dashboard_1_0000000000';
  },
  (doc) => {
    doc.palette.primary = 'coral';
    doc.pages[1].tracks[0].path = 'downloaded_assets/missing.mp3';
  },
];

export function variantDocument(i) {
  const doc = JSON.parse(readFileSync(join(demoDir, 'app.json'), 'utf8'));
  const artist = `Variant Artist ${i}`;
  doc.title = `"${artist}"`;
  doc.applicationId = `com.example.variant${i}`;
  doc.disabledPromptB.storeId = doc.applicationId;
  const hue = (i * 47) % 360;
  Object.assign(doc.palette, {
    primary: colour(hue, 0.7),
    primaryVariant: colour(hue, 0.55),
    secondary: colour((hue + 120) % 360, 0.5),
    secondaryVariant: colour((hue + 120) % 360, 0.4),
    surface: colour(hue, 0.1),
    background: colour(hue, 0.18),
  });
  for (const page of doc.pages) {
    if (page.kind === 'custom') page.title = `${artist} Biography`;
    if (page.kind !== 'audioPlayer') continue;
    // A rotated, shortened track list with the variant's own titles.
    const n = page.tracks.length;
    const count = 3 + ((i * 5) % (n - 2));
    page.tracks = Array.from({ length: count }, (_, k) => {
      const t = page.tracks[(k + i) % n];
      const title = `${artist} ${page.route.slice(-4)} ${k + 1}`;
      return { ...t, title, secondTitle: title };
    });
    page.keywords = ['audio', 'player', ...page.tracks.flatMap((t) => [t.title, t.title, t.title])];
  }
  for (const page of doc.pages) {
    for (const tile of page.tiles ?? [])
      if (tile.kind === 'button' && tile.route.startsWith('/custompage')) tile.title = `${artist} Biography`;
  }
  return doc;
}

/**
 * Writes `count` variants into `dir` as app-01, app-02, …; the variants whose 1-based numbers are
 * in `broken` carry one of the faults above. Returns the folder names.
 */
export function writeVariants(dir, { count, broken = [] }) {
  const names = [];
  for (let i = 1; i <= count; i += 1) {
    const name = `app-${String(i).padStart(2, '0')}`;
    const folder = join(dir, name);
    mkdirSync(folder, { recursive: true });
    const doc = variantDocument(i);
    const fault = broken.indexOf(i);
    if (fault >= 0) variantFaults[fault % variantFaults.length](doc);
    writeFileSync(join(folder, 'app.json'), `${JSON.stringify(doc, null, 2)}\n`);
    symlinkSync(join(demoDir, 'assets'), join(folder, 'assets'), 'dir');
    names.push(name);
  }
  return names;
}
