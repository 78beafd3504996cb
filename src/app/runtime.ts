import type { AppConfig } from '../config/app-config';
import { AdConsent } from '../features/ads/ad-consent';
import { BannerManager } from '../features/ads/banner-manager';
import { InterstitialManager } from '../features/ads/interstitial-manager';
import { NativeAdManager } from '../features/ads/native-ad-manager';
import { startAdSdk } from '../features/ads/start-ad-sdk';
import { SleepTimer } from '../features/player/sleep-timer/sleep-timer';
import { AnalyticsGate } from '../features/reporting/analytics-gate';
import { UsageReporter } from '../features/reporting/usage-reporter';
import { DisabledPromptHolder } from '../shell/disabled-prompt';
import { NavigationCoordinator } from '../shell/navigation-coordinator';
import type { Platform } from '../platform/platform';
import type { FeatureSlots } from '../shell/slots';
import { createFeatureSlots } from './feature-slots';

export interface RuntimeOptions {
  /** Builds the app's configuration; called once, on the first read of `config`. */
  readonly buildConfig: () => AppConfig;
  /** Starts the ad SDK; by default its initialisation through the platform's port. */
  readonly startAdSdk?: () => void;
}

/**
 * The composition root: every process-wide object of one app run, each created on first access
 * with its dependencies and shared afterwards. Start-up and the root app take what they need from
 * here and hand it to the screens; nothing else holds a process-wide object.
 */
export class Runtime {
  private configMade?: AppConfig;
  private navigationMade?: NavigationCoordinator;
  private analyticsGateMade?: AnalyticsGate;
  private interstitialsMade?: InterstitialManager;
  private bannersMade?: BannerManager;
  private nativeAdsMade?: NativeAdManager;
  private adConsentMade?: AdConsent;
  private sleepTimerMade?: SleepTimer;
  private disabledPromptMade?: DisabledPromptHolder;
  private reporterMade?: UsageReporter;
  private featureSlotsMade?: FeatureSlots;

  constructor(
    readonly platform: Platform,
    private readonly options: RuntimeOptions,
  ) {}

  /**
   * The app's configuration. Building it creates the banner and interstitial unit lists, and
   * that starts the ad SDK, once, before anything else of the run uses it.
   */
  get config(): AppConfig {
    if (this.configMade) return this.configMade;
    const config = this.options.buildConfig();
    (this.options.startAdSdk ?? (() => startAdSdk(this.platform.adsSdk)))();
    this.configMade = config;
    return config;
  }

  get navigation(): NavigationCoordinator {
    return (this.navigationMade ??= new NavigationCoordinator());
  }

  get analyticsGate(): AnalyticsGate {
    return (this.analyticsGateMade ??= new AnalyticsGate(this.platform.preferences, this.platform.clock));
  }

  get interstitials(): InterstitialManager {
    return (this.interstitialsMade ??= new InterstitialManager({
      sdk: this.platform.adsSdk,
      clock: this.platform.clock,
      reporter: () => this.usageReporter,
    }));
  }

  get banners(): BannerManager {
    return (this.bannersMade ??= new BannerManager(this.platform.adsSdk, this.platform.random, this.platform.debugLog));
  }

  get nativeAds(): NativeAdManager {
    return (this.nativeAdsMade ??= new NativeAdManager(this.platform.adsSdk, this.platform.random));
  }

  get adConsent(): AdConsent {
    return (this.adConsentMade ??= new AdConsent());
  }

  /** The sleep timer outlives the player page that started it. */
  get sleepTimer(): SleepTimer {
    return (this.sleepTimerMade ??= new SleepTimer(this.platform.clock));
  }

  /** What the features put into the shell's slots, with the search matcher once it has loaded. */
  get featureSlots(): FeatureSlots {
    return (this.featureSlotsMade ??= createFeatureSlots());
  }

  get disabledPrompt(): DisabledPromptHolder {
    return (this.disabledPromptMade ??= new DisabledPromptHolder());
  }

  /**
   * The usage reporter. Start-up creates it at a set point of its order (its first ping goes out
   * then), so reaching it earlier is a fault: it fails with "No initialized".
   */
  get usageReporter(): UsageReporter {
    if (!this.reporterMade) throw new Error('No initialized');
    return this.reporterMade;
  }

  /** Creates the usage reporter of this run; start-up calls it once. */
  createUsageReporter(): UsageReporter {
    if (this.reporterMade) throw new Error('The usage reporter of this run exists already');
    const { http, clock, random } = this.platform;
    this.reporterMade = new UsageReporter(this.config.reporter, this.interstitials, { http, clock, random });
    return this.reporterMade;
  }
}

export function createRuntime(platform: Platform, options: RuntimeOptions): Runtime {
  return new Runtime(platform, options);
}
