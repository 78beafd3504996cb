/*
 * Runs the builder's command-line scripts as child processes and checks what a caller sees: exit
 * code, stdout and stderr. The tests work on the demo folder as it is and on one faulty copy,
 * which two of them share, so neither may change it. Script and demo paths are relative, so the
 * tests need the repository root as working directory.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const scratch = mkdtempSync(join(tmpdir(), 'builder-commands-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the demo folder with several faults of several kinds. */
function faultyFolder(): string {
  const dir = join(scratch, 'faulty');
  cpSync('apps/demo', dir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
  doc.initialRoute = '/dashboard_1_0000000000';
  doc.palette.primary = 'coral';
  // The address has both a wildcard host and a space, yet the check gives one record for it, about
  // the space.
  doc.pages[0].tracks[0] = { source: 'network', path: 'https://*.example.com/a b.mp3', title: 'A', secondTitle: 'A' };
  // A name that every object inherits, so it is refused only if the lookup ignores the prototype.
  doc.pages[1].theme = 'constructor';
  // A bad ad unit is only a warning: the ad is left out, and the other four faults are what make
  // the exit code 1.
  doc.bannerUnits = ['not-an-ad-unit'];
  writeFileSync(join(dir, 'app.json'), JSON.stringify(doc, null, 2));
  return dir;
}

/**
 * Waits for the script to end and returns its status and both streams as text. Settings in `env`
 * are laid over the test's own environment and win over it.
 */
const run = (script: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, [`scripts/builder/${script}`, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
/**
 * Empty output splits into one empty string, which the filter drops. A line that is not JSON makes
 * the parse throw, so stray text on stdout fails the test.
 */
const records = (stdout: string) =>
  stdout
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as Record<string, unknown>);

describe('the builder commands', () => {
  // Made while the tests are being collected, before the first of them runs.
  const faulty = faultyFolder();

  it('check:app --json prints every fault of a folder as one JSON record a line, and exits 1', () => {
    const { status, stdout } = run('check-folder.mjs', [faulty, '--json']);
    expect(status).toBe(1);
    // Compared in order: faults of a single value come first, then names that no page or theme
    // answers to, then the ad warning.
    expect(records(stdout)).toEqual([
      {
        path: 'palette.primary',
        code: 'schema-pattern',
        severity: 'error',
        message: '"coral" is not a colour ("#AARRGGBB" or an integer from 0 to 4294967295)',
      },
      {
        path: 'pages[0].tracks[0].path',
        code: 'schema-pattern',
        severity: 'error',
        message: '"https://*.example.com/a b.mp3" contains whitespace (an address writes a space as %20)',
      },
      {
        path: 'initialRoute',
        code: 'unknown-route',
        severity: 'error',
        message: 'no page has the route "/dashboard_1_0000000000"',
      },
      { path: 'pages[1].theme', code: 'unknown-theme', severity: 'error', message: 'no theme is named "constructor"' },
      {
        path: 'bannerUnits[0]',
        code: 'ad-unit-id',
        severity: 'warning',
        message:
          '"not-an-ad-unit" is not an ad unit id ("ca-app-pub-", 16 digits, "/", 10 digits); this ad is left out',
      },
    ]);
  }, 60_000);

  it('gives a JSON syntax fault its line and column, and exits 0 on the demo and 2 on a wrong command line', () => {
    const broken = join(scratch, 'syntax');
    cpSync('apps/demo', broken, { recursive: true });
    // The unquoted version reads as the number 1.1 followed by a stray point. With two spaces of
    // indent the value starts at column 17, so the second point stands at column 20.
    writeFileSync(join(broken, 'app.json'), '{\n  "title": "A",\n  "appVersion": 1.1.1\n}\n');
    const { status, stdout } = run('check-folder.mjs', [broken, '--json']);
    expect([status, records(stdout)]).toEqual([
      1,
      [
        {
          path: 'app.json',
          code: 'json-syntax',
          severity: 'error',
          message: 'is not JSON: line 3, column 20: expected "," or "}" after a field\'s value, found "."',
          line: 3,
          column: 20,
        },
      ],
    ]);
    expect(run('check-folder.mjs', ['apps/demo']).status).toBe(0);
    expect(run('check-folder.mjs', []).status).toBe(2);
    // A folder without an output folder is a usage fault, so the exit code is 2 although the demo
    // itself is sound.
    expect(run('build-app.mjs', ['apps/demo']).status).toBe(2);
  }, 60_000);

  it('build:app of a sound folder with its deployment settings says only that it built, and with --json nothing', () => {
    // With these three set, no deployment warning joins the output, which can then be compared
    // exactly.
    const settings = {
      VITE_CRASH_REPORT_DSN: 'https://key@o1.ingest.example.io/1',
      VITE_REPORTER_SIGNING_KEY: 'a1b2c3d4',
      VITE_USAGE_SERVICE_URL: 'https://usage.example.com/',
    };
    const out = join(scratch, 'sound');
    const text = run('build-app.mjs', ['apps/demo', out], settings);
    // Both streams are joined, so an extra line on either one fails the test.
    expect([text.status, text.stdout + text.stderr]).toEqual([0, `apps/demo: built into ${out}\n`]);
    const json = run('build-app.mjs', ['apps/demo', out, '--json'], settings);
    expect([json.status, json.stdout, json.stderr]).toEqual([0, '', '']);
  }, 60_000);

  it('build:app refuses the faulty folder quietly: the faults once, no tool noise, exit 1; with --json only records', () => {
    const text = run('build-app.mjs', [faulty, join(scratch, 'out')]);
    expect(text.status).toBe(1);
    const output = text.stdout + text.stderr;
    // The fault is raised inside the build, where the tool could add its own banner or config
    // failure text.
    expect(output).not.toMatch(/failed to load config|deprecated|vite v/);
    // The global match collects every occurrence, so a length of 1 means the fault is not printed
    // a second time with the failure.
    expect(output.match(/error {3}pages\[1\]\.theme: no theme is named "constructor"/g)).toHaveLength(1);

    const json = run('build-app.mjs', [faulty, join(scratch, 'out'), '--json']);
    expect(json.status).toBe(1);
    expect(json.stderr).toBe('');
    const got = records(json.stdout);
    expect(got.filter((r) => r.severity === 'error').map((r) => r.path)).toEqual([
      'palette.primary',
      'pages[0].tracks[0].path',
      'initialRoute',
      'pages[1].theme',
    ]);
    // This run adds no deployment settings, and the warning about them comes out as a record
    // beside the errors.
    expect(got.map((r) => r.code)).toContain('deployment-setting');
  }, 60_000);
});
