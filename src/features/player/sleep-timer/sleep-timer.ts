import { StateHolder } from '../../../state/state-holder';
import type { Clock } from '../../../platform/clock/port';

export type SleepTimerFace = { readonly active: false } | { readonly active: true; readonly remainingMs: number };

const second = 1000;

/** "1 hours : 30 min : 5 sec", or "59 min : 59 sec" under an hour. */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / second);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  return `${h >= 1 ? `${h} hours : ` : ''}${m} min : ${s} sec`;
}

/**
 * The sleep timer's countdown. It outlives the player page that started it, so it is one
 * process-wide object: leaving the page keeps it ticking, and a later visit shows it and can
 * cancel it instead of leaving an unreachable timer behind.
 */
export class SleepTimer {
  private readonly face = new StateHolder<SleepTimerFace>({ active: false });
  private remaining = 0;
  private countdown: unknown = undefined;
  private pause: () => Promise<unknown> = async () => undefined;

  constructor(private readonly clock: Clock) {}

  readonly faces = this.face.states;

  get active(): boolean {
    return this.countdown !== undefined;
  }

  get remainingMs(): number {
    return this.remaining;
  }

  /** A new page visit starts from nothing picked, unless a countdown is still running. */
  beginVisit(): void {
    if (!this.active) this.remaining = 0;
  }

  /** The picker's latest value; the face does not change until the countdown starts. */
  pick(ms: number): void {
    this.remaining = Math.max(0, ms);
  }

  /** Counts down from the remaining time and sends `pause` at the tick after zero. */
  start(pause: () => Promise<unknown>): void {
    this.stopTicking();
    this.pause = pause;
    this.countdown = this.clock.setInterval(() => this.tick(), second);
    this.publish();
  }

  /** Stops without pausing; the time left stays for the next start. */
  cancel(): void {
    this.stopTicking();
    this.publish();
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining = Math.max(0, this.remaining - second);
      this.publish();
      return;
    }
    this.stopTicking();
    this.pause().catch(() => undefined);
    this.publish();
  }

  private stopTicking(): void {
    if (this.countdown === undefined) return;
    this.clock.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private publish(): void {
    this.face.emit(this.active ? { active: true, remainingMs: this.remaining } : { active: false });
  }
}
