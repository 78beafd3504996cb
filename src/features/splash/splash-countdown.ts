import type { RandomSource } from '../../platform/random/port';
import type { Clock } from '../../platform/clock/port';
import type { ListenableStream, StreamSubscription } from '../../state/single-subscription-stream';

export interface SplashCountdownDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The remote splash delays; may throw when the usage reporter does not exist yet. */
  readonly delays: () => ListenableStream<number>;
  /** Runs once, when the countdown has run out. */
  readonly onExpired: () => void;
}

/**
 * The splash's wait: a random delay from the configured range, restarted by each remote delay,
 * where the time already spent counts from the previous restart.
 */
export class SplashCountdown {
  private startMs?: number;
  private timer?: unknown;
  private subscription?: StreamSubscription;
  private started = false;

  constructor(
    private readonly range: { readonly minDelayMs: number; readonly maxDelayMs: number },
    private readonly deps: SplashCountdownDeps,
  ) {}

  /** Starts the countdown and listens for remote delays; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { minDelayMs, maxDelayMs } = this.range;
    this.restart(minDelayMs + Math.floor(this.deps.random() * (maxDelayMs - minDelayMs + 1)));
    this.subscription = this.deps.delays().listen((delayMs) => this.restart(delayMs));
  }

  private restart(delayMs: number): void {
    const now = this.deps.clock.now();
    const previous = this.startMs;
    this.startMs = now;
    const remaining = previous === undefined ? delayMs : Math.max(0, delayMs + previous - now);
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = this.deps.clock.setTimeout(() => this.expire(), remaining);
  }

  private expire(): void {
    this.timer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.deps.onExpired();
  }
}
