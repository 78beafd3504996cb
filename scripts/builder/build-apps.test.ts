/*
 * Generates three apps, the second one broken, builds them two at a time in a temporary folder,
 * and checks the results, the written sites and the printed summary against what was generated.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApps, summary } from './build-apps.mjs';
import { writeVariants } from './variants.mjs';
import { at } from '../../src/platform/testing/checked';

const scratch = mkdtempSync(join(tmpdir(), 'build-apps-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('build:apps', () => {
  it('builds each app into its own folder, goes on past a broken one and names its first errors', async () => {
    const apps = join(scratch, 'apps');
    writeVariants(apps, { count: 3, broken: [2] });
    const out = join(scratch, 'out');
    // The log callback discards its input to keep the test output quiet; `jobs: 2` comes back in
    // the summary as "2 at a time".
    const run = await buildApps(apps, out, { jobs: 2, log: () => {} });

    // Results must stand in folder order, whichever of the parallel builds ends first.
    expect(run.results.map((r) => [r.name, r.ok])).toEqual([
      ['app-01', true],
      ['app-02', false],
      ['app-03', true],
    ]);
    expect(at(run.results, 1).errors).toEqual(['initialRoute: no page has the route "/dashboard_1_0000000000"']);
    // Each site carries its own app: title, manifest colours and precache list.
    for (const [name, title] of [
      ['app-01', 'Variant Artist 1'],
      ['app-03', 'Variant Artist 3'],
    ] as const) {
      expect(readFileSync(join(out, name, 'index.html'), 'utf8')).toContain(`<title>${title}</title>`);
      expect(JSON.parse(readFileSync(join(out, name, 'manifest.webmanifest'), 'utf8')).name).toBe(title);
      expect(readFileSync(join(out, name, 'sw.js'), 'utf8')).toContain('downloaded_assets/file_1626883683310.jpg');
    }
    // A failed app must leave no index page in its output folder, so it cannot pass for a finished
    // site.
    expect(existsSync(join(out, 'app-02', 'index.html'))).toBe(false);
    const text = summary(run);
    expect(text).toMatch(
      /^2 built, 1 failed, 3 apps in [\d.]+ s, 2 at a time: [\d.]+ apps per minute, [\d.]+ s per app/,
    );
    expect(text).toContain('failed  app-02');
  }, 180_000);
});
