// Size of each chunk of the production build, raw and compressed, what the launch screen preloads,
// and the whole app against its budget (exits with 2 over it). The bytes to the first usable screen
// and to the player ready are measured in the page by the catalogue bench.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';

const dist = process.env.BENCH_DIST ?? 'dist';
const assets = join(dist, 'assets');
const kb = (n) => (n / 1024).toFixed(1).padStart(8);

const rows = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => {
    const bytes = readFileSync(join(assets, f));
    return { f, raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length, br: brotliCompressSync(bytes).length };
  })
  .sort((a, b) => b.gz - a.gz);

console.log(`${'chunk'.padEnd(48)} ${'raw KB'.padStart(8)} ${'gzip KB'.padStart(8)} ${'br KB'.padStart(8)}`);
for (const r of rows) console.log(`${r.f.padEnd(48)} ${kb(r.raw)} ${kb(r.gz)} ${kb(r.br)}`);

// The launch screen preloads the entry chunk, the CSS and JS that index.html links and what they import statically.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const queue = [...first].filter((f) => f.endsWith('.js'));
while (queue.length > 0) {
  const code = readFileSync(join(assets, queue.pop()), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (!first.has(m[1])) {
      first.add(m[1]);
      queue.push(m[1]);
    }
  }
}
const need = rows.filter((r) => first.has(r.f));
const sum = (k) => need.reduce((s, r) => s + r[k], 0);
const all = (k) => rows.reduce((s, r) => s + r[k], 0);
console.log(
  `\nlaunch screen's preload set: ${need.length} files, raw ${kb(sum('raw'))} KB, gzip ${kb(sum('gz'))} KB (report)`,
);
console.log(`whole app:   ${rows.length} files, raw ${kb(all('raw'))} KB, gzip ${kb(all('gz'))} KB (target ≤ 300 KB)`);
console.log(`preload set / whole app (gzip): ${(sum('gz') / all('gz')).toFixed(2)}`);

// Chunks in the build that the demo app never asks for: the crash-report SDK (only with a DSN).
const optional = rows.filter((r) => /^sentry-sdk-/.test(r.f));
const opt = optional.reduce((t, r) => t + r.gz, 0);
console.log(
  `never requested by the demo: ${optional.length} files, gzip ${kb(opt)} KB; whole app without them: gzip ${kb(all('gz') - opt)} KB (target ≤ 300 KB)`,
);

// The tag worker, loaded when artwork is first read. Before the focused picture reader it was the
// tag library in 13 files (entry 18.3 KB, MPEG parser 7.7 KB, 11 stand-ins; gzip level 9).
const tagWorkerBefore = { files: 13, gz: 27745 };
const worker = rows.filter((r) => /^id3-worker-/.test(r.f));
const workerGz = worker.reduce((t, r) => t + r.gz, 0);
console.log(
  `tag worker: ${worker.length} file(s), gzip ${kb(workerGz)} KB; before: ${tagWorkerBefore.files} files, gzip ${kb(tagWorkerBefore.gz)} KB`,
);

const budget = 300 * 1024;
if (all('gz') > budget) {
  console.log(`whole app: ${kb(all('gz'))} KB gzip is over its ${kb(budget)} KB budget`);
  process.exit(2);
}
