import type { ReporterConfig } from '../config/app-config';
import type { Clock } from '../platform/clock/port';
import type { HttpClient } from '../platform/http/port';
import type { LifecycleState } from '../platform/lifecycle/port';

/** Where remote settings land: the interstitial manager's minimum interval. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface UsageReporterDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
}

/** Pings the builder's usage service and applies the settings it answers with. */
export class UsageReporter {
  constructor(
    readonly config: ReporterConfig,
    readonly interstitials: InterstitialIntervalTarget,
    readonly deps: UsageReporterDeps,
    readonly pingPath = '/v3/ping/',
    readonly eventPath = '/v3/event/',
  ) {}

  async ping(): Promise<void> {}

  onLifecycle(_state: LifecycleState): void {}

  closeSplashDelays(): void {}
}

let instance: UsageReporter | undefined;

/** The process-wide reporter; fails before start-up has created it. */
export function usageReporter(): UsageReporter {
  if (!instance) throw new Error('No initialized');
  return instance;
}

export function setUsageReporter(reporter: UsageReporter): void {
  instance = reporter;
}
