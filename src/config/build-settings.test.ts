/*
 * Checks how settings are read from an environment object, then what a real build lets into its
 * bundle. The second part plants variables in the process environment, bundles the app
 * configuration in memory with Vite and searches the resulting text for them. The temporary folder
 * and the changed environment are both put back afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { readBuildSettings } from './build-settings';
import { appDocumentPlugin, demoAppFolder } from '../../scripts/builder/app-folder-plugin';

describe('readBuildSettings', () => {
  // In the last row a blank URL trims to nothing and `true` is not a string, so both count as
  // unset and the result equals that of an empty environment.
  it.each([
    [{}, { crashReportDsn: '', usageServiceUrl: 'https://usage.example.com/', reporterSigningKey: '' }],
    [
      { VITE_CRASH_REPORT_DSN: ' https://k@ingest.example.net/3 ', VITE_USAGE_SERVICE_URL: 'https://u.example.net/' },
      {
        crashReportDsn: 'https://k@ingest.example.net/3',
        usageServiceUrl: 'https://u.example.net/',
        reporterSigningKey: '',
      },
    ],
    [{ VITE_USAGE_SERVICE_URL: '  ', VITE_REPORTER_SIGNING_KEY: true }, readBuildSettings({})],
  ])('%j', (env, expected) => {
    expect(readBuildSettings(env)).toEqual(expected);
  });
});

describe('the built app configuration', () => {
  const dir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carries the named settings and no other VITE_ variable of the build environment', async () => {
    const entry = join(dir, 'entry.ts');
    // The entry lies outside the source tree, so it imports by absolute path; JSON.stringify also
    // escapes the backslashes of a Windows path. Logging the configuration uses its value, which
    // keeps the bundler from dropping it as unused.
    writeFileSync(
      entry,
      `import { appConfig } from ${JSON.stringify(resolve(import.meta.dirname, 'current-app.ts'))};\n` +
        'console.log(JSON.stringify(appConfig()));\n',
    );
    const env = {
      VITE_DEPLOY_TOKEN: 'deploy-token-5f0c9a7e',
      VITE_CRASH_REPORT_DSN: 'https://abc123@ingest.example.net/42',
      VITE_REPORTER_SIGNING_KEY: '0badc0de',
    };
    // A copy, taken before the variables are added; keeping a reference to process.env would save
    // the changed state.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    let code: string;
    try {
      // `write: false` returns the output instead of writing it, and the project's own Vite config
      // is not loaded. Pointing envDir at the temporary folder keeps the project's .env files from
      // supplying values.
      const output = (await build({
        configFile: false,
        root: dir,
        envDir: dir,
        logLevel: 'silent',
        plugins: [appDocumentPlugin(demoAppFolder)],
        build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'out' } },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const outputs = Array.isArray(output) ? output : [output];
      code = outputs
        .flatMap((o) => o.output)
        .map((chunk) => (chunk.type === 'chunk' ? chunk.code : String(chunk.source)))
        .join('\n');
    } finally {
      process.env = saved;
    }
    expect(code).toContain(env.VITE_CRASH_REPORT_DSN);
    expect(code).toContain(env.VITE_REPORTER_SIGNING_KEY);
    // Both value and name are searched for, because inlining the whole env object would bring in
    // its keys too.
    expect(code).not.toContain(env.VITE_DEPLOY_TOKEN);
    expect(code).not.toContain('VITE_DEPLOY_TOKEN');
  }, 60_000);
});
