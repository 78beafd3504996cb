/*
 * Drives the real `main` and `Runtime` over a platform built from fakes and checks the order of
 * start-up, which ads get set up and where failures end. `start` gets its platform from
 * `platformWith`, and the recording crash client shares one `log` array with the start-up
 * callbacks, so the position of an entry tells when it happened. Cases differ by a function that
 * alters the demo configuration or by the device information handed in. The runtime's own suite
 * also builds runtimes without `main`, to look at creation on first access.
 */
import { FakeOfflineTracks } from '../platform/testing/fake-offline-tracks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noDebugLog } from '../platform/log';
import { demoAppConfig } from '../config/demo/demo-app';
import { UsageReporter } from '../features/reporting/usage-reporter';
import { createRuntime } from './runtime';
import { main } from './startup';
import type { AppConfig } from '../config/app-config';
import type { Breadcrumb, CrashOptions, CrashReporter, CrashScope } from '../platform/crash-reporter/port';
import { StackNavigator } from '../platform/navigator/stack-navigator';
import { systemClock } from '../platform/clock/port';
import { noAppUpdates } from '../platform/app-update/service-worker-updates';
import { FakeAdsSdk } from '../platform/testing/fake-ads-sdk';
import { FakeRingtone } from '../platform/testing/fake-ringtone';
import { FakeDeviceInfo } from '../platform/testing/fake-device-info';
import { FakeHttpClient } from '../platform/testing/fake-http';
import { FakeLifecycle } from '../platform/testing/fake-lifecycle';
import { FakeMethodChannels } from '../platform/testing/fake-method-channels';
import { FakePreferences } from '../platform/testing/fake-preferences';
import { FakeSystemUi } from '../platform/testing/fake-system-ui';
import { FakeWebViewFactory } from '../platform/testing/fake-web-view';
import { FakeAssetReader } from '../platform/testing/fake-asset-reader';
import { fakeMessageChannel } from '../platform/testing/fake-message-channel';
import { FakeTempDirectory } from '../platform/testing/fake-temp-directory';
import type { Platform } from '../platform/platform';

/** Records the order of crash-client calls and runs the app runner the way the real client does. */
class RecordingCrashReporter implements CrashReporter {
  options?: CrashOptions;
  readonly scope: string[] = [];
  readonly captured: unknown[] = [];

  constructor(private readonly log: string[]) {}

  /**
   * Calls `configure` before the first asynchronous step, so `options` is filled by the time the
   * app runner starts.
   */
  async init(configure: (o: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    this.log.push('crash.init');
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (e) => e };
    configure(options);
    this.options = options;
    // The runner is started but not awaited, so `init` resolves without waiting for the app. A
    // rejection of the runner therefore lands in `captured` here and does not reach the error
    // handler around `main`'s body.
    void Promise.resolve()
      .then(appRunner)
      .catch((e: unknown) => this.captureException(e));
  }

  async captureException(error: unknown): Promise<void> {
    this.captured.push(error);
  }

  /**
   * User and tags go into one list in call order, each as `name=value`, so a test can compare the
   * whole scope with a single array.
   */
  configureScope(configure: (scope: CrashScope) => void): void {
    this.log.push('crash.scope');
    configure({ setUser: (id) => this.scope.push(`user=${id}`), setTag: (k, v) => this.scope.push(`${k}=${v}`) });
  }

  addBreadcrumb(_crumb: Breadcrumb): void {}
}

/**
 * The caller passes the log in, so that its own callbacks can write to the same array as the crash
 * client.
 */
function platformWith(log: string[], device = new FakeDeviceInfo()) {
  const channels = new FakeMethodChannels();
  const crash = new RecordingCrashReporter(log);
  const platform: Platform = {
    crash,
    deviceInfo: device,
    preferences: new FakePreferences(),
    channels,
    lifecycle: new FakeLifecycle(),
    systemUi: new FakeSystemUi(),
    http: new FakeHttpClient(),
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    webView: new FakeWebViewFactory(),
    adsSdk: new FakeAdsSdk(),
    ringtone: new FakeRingtone(),
    debugLog: noDebugLog,
    clock: systemClock,
    appUpdates: noAppUpdates,
    mediaService: { open: () => fakeMessageChannel().port2 },
    assets: new FakeAssetReader(),
    tagReader: { readTagPicture: async () => null },
    tempDir: new FakeTempDirectory(),
    offlineTracks: new FakeOfflineTracks(),
    // A constant draw keeps whatever depends on chance the same in each run.
    random: () => 0.99,
    createNavigator: (names, initial) => new StackNavigator(names, initial),
  };
  return { platform, channels, crash };
}

/**
 * Runs one whole start-up and returns what it left behind. `config` is applied inside
 * `buildConfig`, so an altered configuration takes the same path as the real one: built on the
 * first read, then validated by `main`.
 */
async function start(config: (demo: AppConfig) => AppConfig = (c) => c, device?: FakeDeviceInfo) {
  const log: string[] = [];
  const { platform, channels, crash } = platformWith(log, device);
  let attached = false;
  const sdkStarts: number[] = [];
  const runtime = createRuntime(platform, {
    buildConfig: () => config(demoAppConfig()),
    // Takes the place of the default SDK start. The log entry shows when it ran, `sdkStarts` how
    // often.
    startAdSdk: () => {
      log.push('adSdk.start');
      sdkStarts.push(1);
    },
  });
  await main(runtime, {
    attachRootApp: (started) => {
      // Lists the listeners as they stand at the moment of attachment, in the coordinator's order.
      // `launchRootApp` adds the analytics gate just before this call, which is why it comes last
      // in the expected strings.
      log.push(`attach listeners=${started.navigation.navigationListeners.map((l) => l.constructor.name).join(',')}`);
      attached = true;
    },
    showConfigError: (message) => log.push(`configError ${message}`),
  });
  // `main` may resolve before the app is attached, because the crash client does not wait for its
  // runner. Polling for either outcome, attached or configuration error, covers both ways a start
  // can end.
  await vi.waitFor(() => expect(attached || log.some((l) => l.startsWith('configError'))).toBe(true));
  // A timer fires after the promise callbacks already queued, so work that trails the attachment
  // is done before the caller asserts.
  await new Promise((r) => setTimeout(r, 0));
  return { runtime, log, channels, crash, sdkStarts, platform };
}

describe('start-up', () => {
  // Puts back the `console.error` spies, so a silenced console does not carry over into the next
  // test.
  beforeEach(() => vi.restoreAllMocks());

  it('runs in order: ad SDK, crash reporting, ads and reporter, root app, analytics user id', async () => {
    const { runtime, log, channels, crash, sdkStarts } = await start();
    expect(sdkStarts).toHaveLength(1);
    expect(log[0]).toBe('adSdk.start');
    expect(log[1]).toBe('crash.init');
    // Checked by presence, not by index: the runner and the scope set-up proceed side by side once
    // `init` has been called.
    expect(log).toContain('attach listeners=InterstitialManager,BannerManager,AnalyticsGate');
    expect(crash.options?.release).toBe('com.example.mirasolenne+1.1.1+1004@2.0.7');
    expect(crash.scope).toEqual([
      'user=4821',
      'builderVersion=2.0.7',
      'appId=com.example.mirasolenne',
      'appVersion=1.1.1',
      'versionCode=1004',
    ]);
    // Comparing the whole list also proves that start-up makes no other channel call.
    expect(channels.calls).toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);

    const interstitials = runtime.interstitials;
    expect(interstitials.units).toHaveLength(1);
    expect(interstitials.delayMs).toBe(120000);
    expect(interstitials.firstShowThreshold).toBeGreaterThanOrEqual(2);
    expect(interstitials.firstShowThreshold).toBeLessThanOrEqual(5);
    expect(runtime.banners.units).toHaveLength(1);
    expect(runtime.nativeAds.units).toHaveLength(1);
    expect(() => runtime.usageReporter).not.toThrow();
  });

  // 19 is below the minimum of 20, so `setUpAdsAndReporter` returns before `setUpAds`. The
  // reporter was created earlier in that function and the gate is added later by `launchRootApp`,
  // so both exist anyway.
  it('on Android below SDK level 20 registers no ad units and no ad listener, but the reporter and gate exist', async () => {
    const { runtime, log } = await start(undefined, new FakeDeviceInfo(19));
    expect(log).toContain('attach listeners=AnalyticsGate');
    expect(runtime.interstitials.units).toEqual([]);
    expect(runtime.banners.units).toEqual([]);
    expect(runtime.nativeAds.units).toEqual([]);
    expect(runtime.usageReporter).toBeInstanceOf(UsageReporter);
  });

  // The limit itself counts as supported: the test in start-up is `sdkInt < 20`, which 20 does not
  // meet.
  it('on Android 20 and above sets up ads as elsewhere', async () => {
    const { log } = await start(undefined, new FakeDeviceInfo(20));
    expect(log).toContain('attach listeners=InterstitialManager,BannerManager,AnalyticsGate');
  });

  it('makes no "flurry" call without an analytics user id', async () => {
    const { channels, log } = await start((c) => ({ ...c, analyticsUserId: undefined }));
    // Makes sure the app did open; otherwise an empty call list could just mean that start-up
    // stopped early.
    expect(log.some((l) => l.startsWith('attach'))).toBe(true);
    expect(channels.calls).toEqual([]);
  });

  it('with no interstitial units keeps the manager out of the listeners with interval 0', async () => {
    const { runtime, log } = await start((c) => ({ ...c, interstitialUnits: [] }));
    expect(log).toContain('attach listeners=BannerManager,AnalyticsGate');
    expect(runtime.interstitials.delayMs).toBe(0);
  });

  // The device call fails after the reporter was created but before `setUpAds`. `runApp` then
  // attaches the app and rethrows, which is how the error reaches the crash client.
  it('reports a failing device-information call and still opens the app, without ads', async () => {
    const device = new FakeDeviceInfo(30);
    device.failure = new Error('device info unreadable');
    const { log, crash } = await start(undefined, device);
    expect(log).toContain('attach listeners=AnalyticsGate');
    // The rethrow comes after the attachment, so the capture may trail it. The exact list shows
    // that the error is reported once.
    await vi.waitFor(() => expect(crash.captured).toEqual([device.failure]));
  });

  it('shows the notice instead of starting an invalid configuration; the fault goes to the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, crash } = await start((c) => ({ ...c, initialRoute: '/nowhere' }));
    const fault = 'AppConfig: no page has the initial route "/nowhere".';
    // The SDK start still comes first, since building the configuration precedes its validation.
    // The exact list also shows that `crash.init` never ran.
    expect(log).toEqual(['adSdk.start', `configError ${fault}`]);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(fault));
    // Crash reporting is off without a DSN.
    expect(crash.captured).toEqual([]);
  });

  it('sends the fault of an invalid configuration to crash reporting when it has a DSN', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, crash } = await start((c) => ({
      ...c,
      initialRoute: '/nowhere',
      crashReporting: { ...c.crashReporting, dsn: 'https://key@crash.example.org/1' },
    }));
    await vi.waitFor(() => expect(crash.captured).toHaveLength(1));
    expect(String(crash.captured[0])).toContain('no page has the initial route "/nowhere"');
    expect(crash.options?.dsn).toBe('https://key@crash.example.org/1');
    // `slice(1)` drops the SDK start. What remains shows that the notice is on screen before
    // reporting begins, so the listener does not wait for it.
    expect(log.slice(1)).toEqual([expect.stringMatching(/^configError /), 'crash.init', 'crash.scope']);
    expect(crash.scope).toContain('appId=com.example.mirasolenne');
  });
});

describe('the runtime', () => {
  it('fails with "No initialized" before start-up created the reporter, and hands out that one reporter after', async () => {
    const { platform } = platformWith([]);
    const fresh = createRuntime(platform, { buildConfig: demoAppConfig, startAdSdk: () => {} });
    // This runtime never goes through `main`, so nothing has called `createUsageReporter` on it.
    expect(() => fresh.usageReporter).toThrow('No initialized');
    const { runtime } = await start();
    expect(runtime.usageReporter).toBe(runtime.usageReporter);
    expect(runtime.usageReporter).toBeInstanceOf(UsageReporter);
  });

  it('creates each object on first access and shares it afterwards, one set per runtime', () => {
    const { platform } = platformWith([]);
    const options = { buildConfig: demoAppConfig, startAdSdk: () => {} };
    const [a, b] = [createRuntime(platform, options), createRuntime(platform, options)];
    // `as const` keeps the names as literal types, so `a[name]` below is checked as a getter of
    // the runtime.
    const shared = [
      'navigation',
      'analyticsGate',
      'interstitials',
      'banners',
      'nativeAds',
      'adConsent',
      'sleepTimer',
      'disabledPrompt',
    ] as const;
    for (const name of shared) {
      // The second argument of `expect` names the getter in a failure message.
      expect(a[name], name).toBe(a[name]);
      expect(a[name], name).not.toBe(b[name]);
    }
  });

  it('starts the ad SDK once, when the configuration is first built, and not when building fails', () => {
    const { platform } = platformWith([]);
    const starts: string[] = [];
    const runtime = createRuntime(platform, { buildConfig: demoAppConfig, startAdSdk: () => starts.push('start') });
    expect(starts).toEqual([]);
    // Two reads, yet a single start is expected next: the second read returns the stored
    // configuration before it reaches the SDK call.
    expect(runtime.config).toBe(runtime.config);
    expect(starts).toEqual(['start']);
    // The getter calls `buildConfig` before the SDK start, so a throw there skips the start and
    // `starts` keeps its one entry.
    const failing = createRuntime(platform, {
      buildConfig: () => {
        throw new Error('unreadable');
      },
      startAdSdk: () => starts.push('failing start'),
    });
    expect(() => failing.config).toThrow('unreadable');
    expect(starts).toEqual(['start']);
  });
});
