/*
 * Checks which warnings a build prints when deployment settings are missing, without running a
 * build. The helper makes the plugin, calls its configResolved hook with a bare config and
 * collects what the hook logs. The cases then compare those lines with the settings they left out.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { warnOfMissingDeploymentSettings } from './deployment-settings';

/** The lines the plugin prints for a build with `env`. */
function warningsFor(env: Record<string, string>, demo: boolean): string[] {
  const lines: string[] = [];
  const plugin: Plugin = warnOfMissingDeploymentSettings({ demo });
  // Vite's type allows a hook to be a function or an object with a handler. The cast takes the
  // plain function, and lets it be called with a config holding just env and logger.
  const hook = plugin.configResolved as (config: unknown) => void;
  hook({ env: { MODE: 'production', ...env }, logger: { warn: (line: string) => lines.push(line) } });
  return lines;
}

const all = {
  VITE_CRASH_REPORT_DSN: 'https://key@crash.example.org/1',
  VITE_REPORTER_SIGNING_KEY: 'a1b2c3d4',
  VITE_USAGE_SERVICE_URL: 'https://usage.example.org/',
};

describe('warnings for missing deployment settings', () => {
  it.each([
    ['every setting given', all, []],
    ['no settings', {}, ['VITE_CRASH_REPORT_DSN', 'VITE_REPORTER_SIGNING_KEY', 'VITE_USAGE_SERVICE_URL']],
    ['a DSN of blanks', { ...all, VITE_CRASH_REPORT_DSN: '  ' }, ['VITE_CRASH_REPORT_DSN']],
    ['no signing key', { ...all, VITE_REPORTER_SIGNING_KEY: '' }, ['VITE_REPORTER_SIGNING_KEY']],
  ])('%s: one warning per missing setting, saying what the build lacks', (_, env, missing) => {
    const lines = warningsFor(env, false);
    expect(lines).toHaveLength(missing.length);
    // Lines are matched by position, so a case must list its names in the order of
    // deploymentSettings.
    missing.forEach((name, i) => {
      expect(lines[i]).toContain(name);
      expect(lines[i]).toMatch(/is not set, so this build .{20,}/);
    });
  });

  it('says what each missing setting turns off', () => {
    const [dsn, key, url] = warningsFor({}, false);
    expect(dsn).toMatch(/no crash reports/);
    expect(key).toMatch(/no interstitial impression events/);
    expect(url).toMatch(/no remote settings/);
  });

  it('the demo adds that it is built without them on purpose, and says nothing when they are all set', () => {
    const lines = warningsFor({ VITE_REPORTER_SIGNING_KEY: 'a1b2c3d4' }, true);
    // Two settings are missing, so two warnings come first and the demo's note is the third line.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/demo app is built without these settings on purpose/);
    expect(warningsFor(all, true)).toEqual([]);
  });
});
