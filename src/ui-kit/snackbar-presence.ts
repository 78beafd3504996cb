import type { Clock } from '../platform/clock/port';

/** Where a snack bar is: not drawn, on screen, or playing its leave transition. */
export type SnackbarPhase = 'hidden' | 'shown' | 'leaving';

export interface SnackbarPresenceEvents {
  /** The phase changed; draw accordingly. */
  readonly phase: (phase: SnackbarPhase) => void;
  /** The auto-hide time ran out while shown; the owner decides whether to close. */
  readonly timeout: () => void;
  /** The leave transition is over and the snack bar is gone. */
  readonly exited: () => void;
}

/**
 * The timing of one snack bar: its auto-hide countdown, paused while the listener points at it or
 * has focus in it, and the leave transition before it goes. Timers run on the given clock.
 */
export class SnackbarPresence {
  private current: SnackbarPhase = 'hidden';
  private autoHideMs: number | undefined;
  private hideTimer: unknown;
  private hideDueAt = 0;
  private pausedWith: number | undefined;
  private leaveTimer: unknown;

  constructor(
    private readonly clock: Clock,
    /** The longest the leave transition is waited for; `leaveEnded` reports its real end. */
    private readonly leaveBoundMs: number,
    private readonly events: SnackbarPresenceEvents,
  ) {}

  get phase(): SnackbarPhase {
    return this.current;
  }

  /** Shows the snack bar (again, if it was leaving) and starts its countdown; none without `autoHideMs`. */
  show(autoHideMs?: number): void {
    this.cancelLeave();
    this.autoHideMs = autoHideMs;
    this.pausedWith = undefined;
    this.setPhase('shown');
    this.startCountdown(autoHideMs);
  }

  /** Starts the leave transition; `exited` follows when it is over. */
  hide(): void {
    if (this.current !== 'shown') return;
    this.stopCountdown();
    this.pausedWith = undefined;
    this.setPhase('leaving');
    this.leaveTimer = this.clock.setTimeout(() => this.leaveEnded(), this.leaveBoundMs);
  }

  /** The leave transition has ended: the snack bar is gone. */
  leaveEnded(): void {
    if (this.current !== 'leaving') return;
    this.cancelLeave();
    this.setPhase('hidden');
    this.events.exited();
  }

  /** Holds the countdown (pointer over the snack bar, focus in it). */
  pause(): void {
    if (this.current !== 'shown' || this.hideTimer === undefined) return;
    this.pausedWith = Math.max(0, this.hideDueAt - this.clock.now());
    this.stopCountdown();
  }

  /**
   * Goes on counting after a pause, with what was left but at least half the duration, so that the
   * message does not vanish the moment the pointer leaves it.
   */
  resume(): void {
    if (this.current !== 'shown' || this.pausedWith === undefined || this.autoHideMs === undefined) return;
    const left = Math.max(this.pausedWith, this.autoHideMs / 2);
    this.pausedWith = undefined;
    this.startCountdown(left);
  }

  /** Drops every timer; nothing is reported afterwards. */
  dispose(): void {
    this.stopCountdown();
    this.cancelLeave();
  }

  private startCountdown(ms: number | undefined): void {
    this.stopCountdown();
    if (ms === undefined || !Number.isFinite(ms)) return;
    this.hideDueAt = this.clock.now() + ms;
    this.hideTimer = this.clock.setTimeout(() => {
      this.hideTimer = undefined;
      this.events.timeout();
    }, ms);
  }

  private stopCountdown(): void {
    if (this.hideTimer !== undefined) this.clock.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private cancelLeave(): void {
    if (this.leaveTimer !== undefined) this.clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
  }

  private setPhase(phase: SnackbarPhase): void {
    if (phase === this.current) return;
    this.current = phase;
    this.events.phase(phase);
  }
}
