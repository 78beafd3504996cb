/*
 * Runs the many-app build for real on four generated variants, two of them broken, and checks
 * results, written sites, exit code and summary from that one run. A second test hands made-up
 * output and results to recordsOf and exitCodeOf, so it starts no build. Everything is written to
 * one temporary folder, removed at the end.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApps, exitCodeOf, recordsOf, summary } from './build-apps.mjs';
import { writeVariants } from './variants.mjs';
import { at } from '../../src/platform/testing/checked';

const scratch = mkdtempSync(join(tmpdir(), 'build-apps-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('build:apps', () => {
  it('builds each app into its own folder, goes on past broken ones and names every fault of each', async () => {
    const apps = join(scratch, 'apps');
    // Variant 2 comes with one fault and variant 4 with two, a palette colour and a missing track
    // file; the three edits below bring app-04 to five.
    writeVariants(apps, { count: 4, broken: [2, 4] });
    // Five faults in one app: all of them are reported, not the first few.
    const file = join(apps, 'app-04', 'app.json');
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    doc.pages[0].title = 'T'.repeat(300);
    // Every object inherits toString, so a plain lookup by name would find something; the check
    // must still say that no such theme exists.
    doc.pages[1].theme = 'toString';
    // The route has the usual shape but no page has it, so the fault is unknown-route and not one
    // of pattern.
    doc.drawer.entries[0].route = '/dashboard_1_000000000a';
    writeFileSync(file, JSON.stringify(doc));
    const out = join(scratch, 'out');
    const run = await buildApps(apps, out, {
      jobs: 2,
      env: { ...process.env, VITE_CRASH_REPORT_DSN: '' },
      log: () => {},
    });

    // Results follow the sorted folder names, whichever build ends first, because a worker stores
    // each result at the index it took.
    expect(run.results.map((r) => [r.name, r.ok, r.code])).toEqual([
      ['app-01', true, 0],
      ['app-02', false, 1],
      ['app-03', true, 0],
      ['app-04', false, 1],
    ]);
    const errors = (i: number) =>
      at(run.results, i)
        .records.filter((r) => r.severity === 'error')
        .map((r) => `${r.app} ${r.path} ${r.code}`);
    expect(errors(1)).toEqual(['app-02 initialRoute unknown-route']);
    // Both sides are sorted, as this test is about which faults are found and not their order.
    expect(errors(3).sort()).toEqual(
      [
        'app-04 palette.primary schema-pattern',
        'app-04 pages[0].title too-long',
        'app-04 pages[1].theme unknown-theme',
        'app-04 pages[1].tracks[0].path file-missing',
        'app-04 drawer.entries[0].route unknown-route',
      ].sort(),
    );
    // Built apps carry the environment's warnings as records too.
    expect(at(run.results, 0).records.map((r) => [r.path, r.severity])).toContainEqual([
      'env VITE_CRASH_REPORT_DSN',
      'warning',
    ]);
    expect(exitCodeOf(run)).toBe(1);

    // Each site carries its own app: title, manifest colours and precache list.
    for (const [name, title] of [
      ['app-01', 'Variant Artist 1'],
      ['app-03', 'Variant Artist 3'],
    ] as const) {
      expect(readFileSync(join(out, name, 'index.html'), 'utf8')).toContain(`<title>${title}</title>`);
      expect(readFileSync(join(out, name, 'index.html'), 'utf8')).toContain(
        `<meta name="description" content="${title} — music app" />`,
      );
      expect(readFileSync(join(out, name, 'robots.txt'), 'utf8')).toBe('User-agent: *\nAllow: /\n');
      expect(JSON.parse(readFileSync(join(out, name, 'manifest.webmanifest'), 'utf8')).name).toBe(title);
      expect(readFileSync(join(out, name, 'sw.js'), 'utf8')).toContain('downloaded_assets/file_1626883683310.jpg');
    }
    // A folder refused for its faults gets no page.
    expect(existsSync(join(out, 'app-02', 'index.html'))).toBe(false);
    const text = summary(run);
    expect(text).toMatch(
      /^2 built, 2 failed, 4 apps in [\d.]+ s, 2 at a time: [\d.]+ apps per minute, [\d.]+ s per app/,
    );
    expect(text).toContain('failed  app-04');
    expect(text).toContain('5 errors');
    expect(text).toContain('error   pages[1].theme: no theme is named "toString"');
    // The environment's warning is said once for the run, not once per app.
    expect(text.split('env VITE_CRASH_REPORT_DSN').length - 1).toBe(1);
  }, 180_000);

  it('turns a build that failed without saying why in records into one record, and ranks it above folder faults', () => {
    // Empty stdout holds no record, so the non-zero code makes recordsOf build one from the last
    // lines of stderr, trimmed of the newline.
    expect(recordsOf('', 'Error: ENOSPC: no space left on device\n', 3)).toEqual([
      { path: '(build)', code: 'build-failed', severity: 'error', message: 'Error: ENOSPC: no space left on device' },
    ]);
    const result = (ok: boolean, code: number) => ({ name: 'a', ok, code, seconds: 1, records: [] });
    expect(exitCodeOf({ results: [result(true, 0), result(false, 1)], seconds: 1, jobs: 1 })).toBe(1);
    // Code 3 is not the code for folder faults, so it decides the run even beside a 1.
    expect(exitCodeOf({ results: [result(false, 1), result(false, 3)], seconds: 1, jobs: 1 })).toBe(3);
    expect(exitCodeOf({ results: [result(true, 0)], seconds: 1, jobs: 1 })).toBe(0);
  });
});
