// The cross-engine walk: the production build, served under a sub-path (/apps/<walk>/) by a plain
// static server, as a shared host serves many apps, walked through in Chromium, Firefox ESR and
// WebKitGTK at phone size. Starts and stops its own static server,
// virtual display and null sound sink. Beside each engine's walk, a kit walk takes the ui kit's
// page of the test build (test-entry.html?page=kit) in the same engine. `--no-build` uses the
// builds already in OUT_DIR_ENGINES (default dist) and OUT_DIR (the test build, default dist-e2e,
// which the browser tests build); ENGINES=firefox,webkit walks only those engines.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium-path.mjs';
import { launchChromium, launchFirefox, launchWebKit } from '../e2e-engines/drivers.mjs';
import { findEngines } from '../e2e-engines/find-engines.mjs';
import { startNullSink, startRelay, startXvfb, stopAll } from '../e2e-engines/services.mjs';
import { startStaticServer } from './static-server.mjs';
import { buildTestBundle, testOutDir } from './test-build.mjs';
import { soundlessWalk, walk } from '../e2e-engines/walk.mjs';
import { kitWalk } from '../e2e-engines/kit-walk.mjs';
import { knownGaps } from '../e2e-engines/known-gaps.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const outDir = process.env.OUT_DIR_ENGINES ?? 'dist';
const basePort = Number(process.env.E2E_PORT ?? 4310);
// Fixed per port, so that two checkouts on one machine, each with its own E2E_PORT, do not meet.
const display = 100 + (basePort % 1000);
const work = join(tmpdir(), `music-engines-${basePort}`);
const logDir = resolve('test-results', 'engines');
mkdirSync(logDir, { recursive: true });

// The demo build calls a usage service on an example host that does not answer here.
const usageHost = new URL(process.env.VITE_USAGE_SERVICE_URL?.trim() || 'https://usage.example.com/').host;
const allowedError = (/** @type {string} */ text) => text.includes(usageHost);

const wanted = (process.env.ENGINES ?? 'chromium,firefox,webkit').split(',').map((e) => e.trim());
const found = findEngines({ chromium: chromiumPath() });
const unknown = wanted.filter((name) => !(name in found));
if (unknown.length) {
  console.error(`engines: unknown engine ${unknown.join(', ')} in ENGINES (chromium, firefox, webkit)`);
  process.exit(2);
}
const skipped = wanted.flatMap((name) => (found[name].missing ? [`${name}: ${found[name].missing}`] : []));
if (skipped.length && ci) {
  console.error(`engines: under CI every engine must run, but\n  ${skipped.join('\n  ')}`);
  process.exit(1);
}
for (const line of skipped) console.log(`engines: skipping ${line}`);
const engines = wanted.filter((name) => !found[name].missing);
if (engines.length === 0) {
  console.log('engines: no engine to walk');
  process.exit(0);
}

if (!process.argv.includes('--no-build')) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--configLoader', 'runner', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  // The test build, as the browser tests make it, for the kit walks.
  const testBuilt = buildTestBundle();
  if (testBuilt !== 0) process.exit(testBuilt);
}
if (!existsSync(join(testOutDir, 'test-entry.html'))) {
  console.error(
    `engines: no test build in ${testOutDir} for the kit walks; run the browser tests or run without --no-build`,
  );
  process.exit(1);
}
if (!existsSync(join(outDir, 'index.html'))) {
  console.error(`engines: no build in ${outDir}; run without --no-build`);
  process.exit(1);
}

let stopping = false;
async function shutDown(code) {
  if (stopping) return;
  stopping = true;
  await stopAll();
  process.exit(code);
}
process.on('SIGINT', () => void shutDown(130));
process.on('SIGTERM', () => void shutDown(143));

// Each walk reaches the server through a relay of its own, so that one can go offline alone.
const walks = [
  ...engines.flatMap((engine) => (engine === 'firefox' ? ['firefox', 'firefox-soundless'] : [engine])),
  ...engines.map((engine) => `${engine}-kit`),
];
const isKit = (/** @type {string} */ name) => name.endsWith('-kit');
const relayPorts = {
  chromium: basePort + 1,
  firefox: basePort + 2,
  webkit: basePort + 3,
  'firefox-soundless': basePort + 5,
  'chromium-kit': basePort + 6,
  'firefox-kit': basePort + 7,
  'webkit-kit': basePort + 8,
};
// Each walk opens the app under a path of its own (/apps/<walk>/), so that a captive portal can
// stand in front of one walk's tracks alone; the build's URLs are relative to it.
const subPath = (/** @type {string} */ name) => `/apps/${name}/`;
/**
 * The hostile fixture of the browser tests, packaged as the build packages an app's documents (the
 * policy and the bridge of the built biography put after its charset), served beside the app for
 * the walk's hostile-page step only; the build itself never holds it. Returns its folder.
 * @param {string} built @param {string} dir
 */
function packageHostilePage(built, dir) {
  const biography = readFileSync(join(built, 'downloaded_assets/custompage_1626187660_3ea1138cbe/index.html'), 'utf8');
  const tags = /<meta http-equiv="Content-Security-Policy"[^>]*><script>[\s\S]*?<\/script>/.exec(biography)?.[0];
  if (!tags) throw new Error('the built biography carries no policy and bridge');
  const fixture = (/** @type {string} */ name) => readFileSync(join('e2e/fixtures', name), 'utf8');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    fixture('hostile-page.html').replace(/<meta charset="utf-8">/i, (m) => `${m}${tags}`),
  );
  writeFileSync(join(dir, 'hostile-page.js'), fixture('hostile-page.js'));
  return dir;
}
const hostileFolder = 'downloaded_assets/test_hostile_page';
let failed = false;
/** @type {import('./static-server.mjs').StaticServer | undefined} */
let site;
try {
  const hostile = packageHostilePage(resolve(outDir), join(work, 'hostile-page'));
  site = await startStaticServer({
    port: basePort,
    mounts: Object.fromEntries(
      walks.flatMap((name) => [
        [subPath(name), resolve(isKit(name) ? testOutDir : outDir)],
        [`${subPath(name)}${hostileFolder}/`, hostile],
      ]),
    ),
  });
  const needsSound = engines.some((e) => e !== 'chromium');
  const pulseServer = needsSound ? await startNullSink({ dir: join(work, 'pulse'), logDir }) : '';
  const xDisplay = engines.includes('webkit') ? await startXvfb({ display, logDir }) : '';

  /** @param {{ port: number, dataDir: string }} o */
  const webkitAt = ({ port, dataDir }) =>
    launchWebKit({
      driverPath: found.webkit.path,
      python: found.webkit.python,
      port,
      display: xDisplay,
      pulseServer,
      dataDir,
      logDir,
    });
  const launch = {
    chromium: () => launchChromium({ executablePath: found.chromium.path, args: chromiumArgs }),
    'chromium-kit': () => launchChromium({ executablePath: found.chromium.path, args: chromiumArgs }),
    'firefox-kit': () => launchFirefox({ executablePath: found.firefox.path, pulseServer }),
    'webkit-kit': () => webkitAt({ port: basePort + 9, dataDir: join(work, 'webkit-kit') }),
    firefox: () => launchFirefox({ executablePath: found.firefox.path, pulseServer }),
    // A socket that is not there: no sound server at all, whatever the machine runs.
    'firefox-soundless': () =>
      launchFirefox({ executablePath: found.firefox.path, pulseServer: `unix:${join(work, 'no-sound-server')}` }),
    webkit: () => webkitAt({ port: basePort + 4, dataDir: join(work, 'webkit') }),
  };

  /** One walk in a fresh browser. @param {keyof typeof launch} name */
  async function walkOnce(name) {
    const relay = await startRelay({ port: relayPorts[name], target: basePort });
    const t0 = Date.now();
    /** @type {import('../e2e-engines/drivers.mjs').Driver | undefined} */
    let driver;
    try {
      driver = { ...(await launch[name]()), engine: name };
      const run = isKit(name) ? kitWalk : name === 'firefox-soundless' ? soundlessWalk : walk;
      const { gaps } = await run(driver, {
        baseUrl: `${relay.url}${subPath(name).slice(0, -1)}`,
        network: relay,
        portal: { setOn: (on) => site?.setPortal(on, subPath(name)) },
        stall: { setOn: (on) => site?.setHeld(on, subPath(name)) },
        allowedError,
        knownGaps: knownGaps[name] ?? {},
        log: (line) => console.log(`  ${line}`),
        screenshotDir: logDir,
      });
      return { name, version: driver.version, ok: true, gaps, seconds: (Date.now() - t0) / 1000, retried: '' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return {
        name,
        version: driver?.version ?? '',
        ok: false,
        error: driver ? message : `${name}: could not start: ${message}`,
        gaps: [],
        seconds: (Date.now() - t0) / 1000,
        retried: '',
      };
    } finally {
      await driver?.close().catch(() => {});
      await relay.close();
    }
  }

  const started = Date.now();
  const results = await Promise.all(
    walks.map(async (name) => {
      const first = await walkOnce(name);
      // Under CI a failed walk gets one more go, as the Playwright tests do; the first failure is printed.
      if (first.ok || !ci) return first;
      console.log(`  ${name}: walking once more after: ${first.error}`);
      return { ...(await walkOnce(name)), retried: first.error ?? '' };
    }),
  );
  const total = (Date.now() - started) / 1000;

  console.log('\nengine walks:');
  for (const r of results) {
    console.log(`  ${r.ok ? 'passed' : 'FAILED'}  ${r.name} ${r.version}  ${r.seconds.toFixed(1)} s`);
    if (!r.ok) console.log(`    ${r.error}`);
    else if (r.retried) console.log(`    passed on the second walk; the first failed: ${r.retried}`);
    for (const gap of r.gaps) console.log(`    ${gap}`);
  }
  for (const line of skipped) console.log(`  skipped ${line}`);
  console.log(`  the ${results.length} walks took ${total.toFixed(1)} s (run side by side)`);
  const passed = results.filter((r) => r.ok).length;
  console.log(`engines: ${passed} passed, ${results.length - passed} failed`);
  failed = passed !== results.length;
  if (failed) console.log(`  logs and screenshots: ${logDir}`);
} catch (error) {
  console.error(`engines: ${error instanceof Error ? error.message : error}`);
  failed = true;
} finally {
  await site?.close();
  await stopAll();
}
process.exit(failed ? 1 : 0);
