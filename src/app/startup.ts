import type { AppConfig } from '../config/app-config';
import { setAdSdkStarter } from '../config/ad-sdk-start';
import { validateAppConfig } from '../config/validate';
import { setDebugPrint } from '../platform/log';
import { interstitialManager, setInterstitialReporter } from '../features/ads/interstitial-manager';
import { setUpAds } from '../features/ads/set-up-ads';
import { UsageReporter, setUsageReporter, usageReporter } from '../features/reporting/usage-reporter';
import { configureCrashScope, initCrashReporting } from '../features/reporting/crash-reporting';
import { analyticsGate } from '../features/reporting/analytics-gate';
import { navigationCoordinator } from '../ui-kit/navigation-coordinator';
import type { Platform } from '../ui-kit/platform';

export interface StartupOptions {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  /** Starts the ad SDK; called at most once, when the configuration's ad unit lists are created. */
  readonly startAdSdk: () => void;
  /** Attaches the root app to the screen. */
  readonly attachRootApp: (config: AppConfig) => void;
  /**
   * Shows the listener's notice for a configuration that cannot run; `message` says what is
   * wrong, `config` is the faulty configuration when it could be built.
   */
  readonly showConfigError: (message: string, config?: AppConfig) => void;
}

/** Android releases below this SDK level get no ads at all. */
export const minimumAdSdkLevel = 20;

/** The entry point: returns at once; the rest runs on the event loop. */
export function main(options: StartupOptions): Promise<void> {
  setDebugPrint(() => {});
  setAdSdkStarter(options.startAdSdk);
  let config: AppConfig | undefined;
  try {
    config = options.buildConfig();
    validateAppConfig(config);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`The app's configuration cannot run: ${message}`);
    options.showConfigError(message, config);
    return config ? reportConfigError(config, options.platform.crash, error) : Promise.resolve();
  }
  const { crash } = options.platform;
  return guarded(crash, async () => {
    await initCrashReporting(config, crash, () => runApp(config, options));
    configureCrashScope(config, crash);
  });
}

/**
 * Sends the configuration's fault to crash reporting when the configuration turns it on (a
 * DSN); without one the console line is all. A configuration too broken to start the client
 * is left at that line too.
 */
async function reportConfigError(config: AppConfig, crash: Platform['crash'], error: unknown): Promise<void> {
  try {
    if (!config.crashReporting?.dsn) return;
    await initCrashReporting(config, crash, () => {});
    configureCrashScope(config, crash);
    await crash.captureException(error);
  } catch (failure) {
    console.error(`The configuration's fault could not be reported: ${String(failure)}`);
  }
}

/** Any failure of the body goes to crash reporting, and the handler waits for that call. */
async function guarded(crash: Platform['crash'], body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    await crash.captureException(error);
  }
}

/** The crash client's app runner. A failed ad or reporter set-up is still reported, but the pages open without ads. */
function runApp(config: AppConfig, options: StartupOptions): Promise<void> {
  return setUpAdsAndReporter(config, options.platform).then(
    () => launchRootApp(config, options),
    (error: unknown) => {
      launchRootApp(config, options);
      throw error;
    },
  );
}

export async function setUpAdsAndReporter(config: AppConfig, platform: Platform): Promise<void> {
  setInterstitialReporter(usageReporter);
  const interstitials = interstitialManager();
  const reporter = new UsageReporter(config.reporter, interstitials, {
    http: platform.http,
    clock: platform.clock,
    random: platform.random,
  });
  setUsageReporter(reporter);
  platform.lifecycle.observe((state) => reporter.onLifecycle(state));
  void reporter.ping();
  if (platform.deviceInfo.isAndroid) {
    const info = await platform.deviceInfo.androidInfo();
    if (info.sdkInt < minimumAdSdkLevel) return;
  }
  setUpAds(config, navigationCoordinator(), { sdk: platform.adsSdk, clock: platform.clock, random: platform.random });
}

export function launchRootApp(config: AppConfig, options: StartupOptions): void {
  navigationCoordinator().addListener(analyticsGate(options.platform.preferences));
  options.attachRootApp(config);
  void sendAnalyticsUserId(config, options.platform);
}

export async function sendAnalyticsUserId(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await platform.channels.invoke('flurry', 'userId', { userId: config.analyticsUserId });
}
