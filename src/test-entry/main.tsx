import '../ui-kit/text-fonts';
import '../ui-kit/app.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { nextTask } from '../ui-kit/next-task';
import { main } from '../app/startup';
import { startAdSdk } from '../features/ads/start-ad-sdk';
import { RootApp } from '../app/root-app';
import { pageBuilders, prefetchPages } from '../app/page-builders';
import { ConfigErrorScreen } from '../app/config-error-screen';
import type { Platform } from '../ui-kit/platform';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { createWebPlatform } from '../app/web-platform';
import { framedBySelf, showFramedNotice } from '../app/framed-by-self';
import { testConfigs } from './test-configs';
import { TestAndroidDeviceInfo } from './test-device-info';
import { withQueryDsn } from './report-hooks';
import { adsTestOverrides } from './ads-test-adapters';
import { webTestOverrides } from './web-test-adapters';
import { playerTestOverrides } from './player-test-adapters';
import { appUpdateTestOverrides } from './app-update-adapters';

// The same runtime as the app, with a test configuration and test adapters chosen by query:
// ?config=<name>  ?android=<sdk level>  ?dsn=<crash-report DSN>  ?launcher=record  ?webView=holdCreated  ?ringtone=<answer>  ?update=waiting
const query = new URLSearchParams(location.search);
const buildConfig = testConfigs.get(query.get('config') ?? 'demo');
if (!buildConfig) throw new Error(`Unknown test configuration ${query.get('config')}`);

const overrides: Partial<Platform> = {};
const android = query.get('android');
if (android !== null) Object.assign(overrides, { deviceInfo: new TestAndroidDeviceInfo(Number(android)) });
Object.assign(overrides, adsTestOverrides(query));
Object.assign(overrides, webTestOverrides(query));
Object.assign(overrides, playerTestOverrides(query));
Object.assign(overrides, appUpdateTestOverrides(query));

const platform = createWebPlatform(new SentryCrashReporter(), overrides);
const root = createRoot(document.getElementById('root') as HTMLElement);
(window as unknown as { testPlatform: Platform }).testPlatform = platform;

if (framedBySelf(window)) {
  showFramedNotice(document);
} else if (query.get('harness') === 'audio') {
  // A bare page that drives the audio client before the player page exists: ?harness=audio
  void import('./audio-harness').then((m) => m.renderAudioHarness(root, platform));
} else {
  await nextTask();
  void main({
    platform,
    buildConfig: withQueryDsn(buildConfig, query),
    startAdSdk: () => startAdSdk(platform.adsSdk),
    attachRootApp: (config) => {
      startTransition(() => root.render(<RootApp config={config} platform={platform} builders={pageBuilders} />));
      requestAnimationFrame(() => setTimeout(prefetchPages, 0));
    },
    showConfigError: (_message, config) => root.render(<ConfigErrorScreen config={config} />),
  });
}
