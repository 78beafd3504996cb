// Offers the view library's hooks to a stand-in for its developer tools, which browser tests use
// to see what renders (e2e/player-support.ts); without one it does nothing.
import 'preact/devtools';
import '../shell/text-fonts';
import '../app/global.css';
import { createRoot } from 'react-dom/client';
import { startApp } from '../app/start-app';
import type { Platform } from '../platform/platform';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { noAppUpdates } from '../platform/app-update/service-worker-updates';
import { createWebPlatform } from '../app/web-platform';
import { framedBySelf, showFramedNotice } from '../app/framed-by-self';
import { testConfigs } from './test-configs';
import { FakeDeviceInfo } from '../platform/testing/fake-device-info';
import { withQueryDsn } from './report-hooks';
import { adsTestOverrides } from './ads-test-adapters';
import { webTestOverrides } from './web-test-adapters';
import { playerPlatformAdapter, playerTestOverrides } from './player-test-adapters';
import { appUpdateTestOverrides } from './app-update-adapters';

// The same start path as the app, with a test configuration and test adapters chosen by query:
// ?page=kit  ?config=<name>  ?android=<sdk level>  ?dsn=<crash-report DSN>  ?launcher=record  ?webView=holdCreated  ?ringtone=<answer>  ?update=waiting  ?portDelay=<ms>
const query = new URLSearchParams(location.search);
const buildConfig = testConfigs.get(query.get('config') ?? 'demo');
if (!buildConfig) throw new Error(`Unknown test configuration ${query.get('config')}`);

// The test page runs without the service worker unless a test asks for an update.
const overrides: Partial<Platform> = { appUpdates: noAppUpdates };
const android = query.get('android');
if (android !== null) Object.assign(overrides, { deviceInfo: new FakeDeviceInfo(Number(android)) });
Object.assign(overrides, adsTestOverrides(query));
Object.assign(overrides, webTestOverrides(query));
Object.assign(overrides, playerTestOverrides(query));
Object.assign(overrides, appUpdateTestOverrides(query));

const publish = (platform: Platform) => {
  (window as unknown as { testPlatform: Platform }).testPlatform = platform;
};

if (framedBySelf(window)) {
  showFramedNotice(document);
} else if (query.get('page') === 'kit') {
  // The ui kit's primitives alone, each in its states: ?page=kit
  const root = createRoot(document.getElementById('root') as HTMLElement);
  void import('./kit-page').then((m) => root.render(<m.KitPage />));
} else if (query.get('harness') === 'audio') {
  // A bare page that drives the audio client before the player page exists: ?harness=audio
  const platform = createWebPlatform(new SentryCrashReporter(), overrides);
  publish(platform);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  void import('./audio-harness').then((m) => m.renderAudioHarness(root, platform));
} else {
  await startApp({
    buildConfig: withQueryDsn(buildConfig, query),
    platform: overrides,
    onPlatform: publish,
    adaptPlatform: playerPlatformAdapter(query),
  });
}
