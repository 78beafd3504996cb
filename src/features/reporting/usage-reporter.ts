import type { ReporterConfig } from '../../config/app-config';
import type { Clock } from '../../platform/clock/port';
import type { HttpClient } from '../../platform/http/port';
import type { RandomSource } from '../../platform/random/port';
import type { LifecycleState } from '../../platform/lifecycle/port';
import { print } from '../../platform/log';
import { importSigningKey, signEvent } from './event-signature';
import { outsideCallTimeoutMs, withTimeout } from '../../platform/deadline';
import { applyRemoteSettings, type InterstitialIntervalTarget } from './remote-settings';
import { responseText } from './response-text';
import { SingleSubscriptionStream, type ListenableStream } from '../../state/single-subscription-stream';
import { eventPath, eventUrl, pingPath, pingUrl } from './usage-urls';

export type { InterstitialIntervalTarget } from './remote-settings';

export const pingIntervalMs = 30 * 60 * 1000;

export interface UsageReporterDeps {
  /** Pings and event reports; no extra headers, the status is not looked at. */
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The console channel that stays on in release builds. */
  readonly log?: (line: string) => void;
}

/**
 * Tells the builder's usage service that the app is in use (at start, on each return to the
 * foreground and 30 minutes after the previous ping) and applies the settings it answers with.
 */
export class UsageReporter {
  private launchPending = true;
  private returnedFromBackground = false;
  private enabled = true;
  private pingTimer?: unknown;
  private readonly delays = new SingleSubscriptionStream<number>();
  private eventKey?: Promise<CryptoKey>;
  private readonly log: (line: string) => void;

  constructor(
    private readonly config: ReporterConfig,
    private readonly interstitials: InterstitialIntervalTarget | undefined,
    private readonly deps: UsageReporterDeps,
    private readonly paths = { ping: pingPath, event: eventPath },
  ) {
    this.log = deps.log ?? print;
  }

  /** The service's switch for interstitial ads. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Splash durations drawn from remote bounds; one listener only, values wait until it listens. */
  get splashDelays(): ListenableStream<number> {
    return this.delays;
  }

  closeSplashDelays(): void {
    this.delays.close();
  }

  /**
   * One ping and the handling of its answer; never rejects, and always arms the next ping, also
   * after a ping that got no answer in time.
   */
  async ping(): Promise<void> {
    try {
      const url = this.nextPingUrl();
      this.log(`Ping url -> ${url}`);
      const response = await withTimeout(this.deps.http.get(url), outsideCallTimeoutMs, this.deps.clock, 'Ping');
      const answer: unknown = JSON.parse(responseText(response));
      this.log(JSON.stringify(answer));
      applyRemoteSettings(answer, {
        setEnabled: (enabled) => {
          this.enabled = enabled;
        },
        interstitials: this.interstitials,
        addSplashDelay: (ms) => this.delays.add(ms),
        random: this.deps.random,
      });
    } catch (error) {
      this.log(String(error));
    }
    this.armPingTimer();
  }

  /** Reports one interstitial impression as a signed event; a failed report is logged and lost. */
  async reportAdImpression(): Promise<void> {
    try {
      if (!this.config.signingKey) {
        this.log('Report skipped: no signing key is configured for event reports');
        return;
      }
      const time = String(this.deps.clock.now());
      this.eventKey ??= importSigningKey(this.config.signingKey);
      const signature = await signEvent(await this.eventKey, `${this.config.appKey}:${time}:admob:i`);
      const url = eventUrl(
        this.config.serviceUrl,
        { appKey: this.config.appKey, network: 'admob', event: 'i', time, signature },
        this.paths.event,
      );
      this.log(`Report url -> ${url}`);
      await withTimeout(this.deps.http.get(url), outsideCallTimeoutMs, this.deps.clock, 'Report');
    } catch (error) {
      this.log(String(error));
    }
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Reading the two flags clears them, whether or not the ping then gets through. */
  private nextPingUrl(): string {
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    return pingUrl(
      this.config.serviceUrl,
      { appKey: this.config.appKey, launch, returnedFromBackground: returned, nowMs: this.deps.clock.now() },
      this.paths.ping,
    );
  }

  // A pending timer is replaced, so a resume without a pause never starts a second chain of pings.
  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.deps.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.deps.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
