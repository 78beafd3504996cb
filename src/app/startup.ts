import type { AppConfig } from '../config/app-config';
import { validateAppConfig } from '../config/validate';
import { setUpAds } from '../features/ads/set-up-ads';
import { configureCrashScope, initCrashReporting } from '../features/reporting/crash-reporting';
import type { Platform } from '../platform/platform';
import type { Runtime } from './runtime';

/** Where start-up shows what it made: the root app, or a plain error screen. */
export interface StartupScreen {
  /** Attaches the root app to the screen. */
  readonly attachRootApp: (runtime: Runtime) => void;
  /**
   * Shows the listener's notice for a configuration that cannot run; `message` says what is
   * wrong, `config` is the faulty configuration when it could be built.
   */
  readonly showConfigError: (message: string, config?: AppConfig) => void;
}

/** Android releases below this SDK level get no ads at all. */
export const minimumAdSdkLevel = 20;

/** The entry point: returns at once; the rest runs on the event loop. */
export function main(runtime: Runtime, screen: StartupScreen): Promise<void> {
  let config: AppConfig | undefined;
  try {
    // Building the configuration starts the ad SDK.
    config = runtime.config;
    validateAppConfig(config);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`The app's configuration cannot run: ${message}`);
    screen.showConfigError(message, config);
    return config ? reportConfigError(config, runtime.platform.crash, error) : Promise.resolve();
  }
  const { crash } = runtime.platform;
  return guarded(crash, async () => {
    await initCrashReporting(config, crash, () => runApp(runtime, screen));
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
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the configuration failed its check, so a record may be missing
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
function runApp(runtime: Runtime, screen: StartupScreen): Promise<void> {
  return setUpAdsAndReporter(runtime).then(
    () => launchRootApp(runtime, screen),
    (error: unknown) => {
      launchRootApp(runtime, screen);
      throw error;
    },
  );
}

export async function setUpAdsAndReporter(runtime: Runtime): Promise<void> {
  const { platform } = runtime;
  const interstitials = runtime.interstitials;
  const reporter = runtime.createUsageReporter();
  platform.lifecycle.observe((state) => reporter.onLifecycle(state));
  void reporter.ping();
  const android = await platform.deviceInfo.androidInfo();
  if (android !== null && android.sdkInt < minimumAdSdkLevel) return;
  setUpAds(runtime.config, {
    coordinator: runtime.navigation,
    consent: runtime.adConsent,
    interstitials,
    banners: runtime.banners,
    natives: runtime.nativeAds,
    random: platform.random,
  });
}

export function launchRootApp(runtime: Runtime, screen: StartupScreen): void {
  runtime.navigation.addListener(runtime.analyticsGate);
  screen.attachRootApp(runtime);
  void sendAnalyticsUserId(runtime.config, runtime.platform);
}

export async function sendAnalyticsUserId(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await platform.channels.invoke('flurry', 'userId', { userId: config.analyticsUserId });
}
