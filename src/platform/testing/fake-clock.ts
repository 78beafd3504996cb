import type { Clock } from '../clock/port';

interface Timer {
  readonly id: number;
  at: number;
  readonly every?: number;
  readonly callback: () => void;
}

/**
 * A clock that stands still until the test moves it. Timers run in the order they are due (by
 * creation order within the same millisecond), each at its own time, and a repeating timer runs
 * once per interval passed.
 */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private nowMs = 0) {}

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.add(callback, ms);
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Timers not yet run or cleared. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running every timer due on the way. */
  advance(ms: number): void {
    const target = this.nowMs + ms;
    for (let due = this.nextDue(target); due; due = this.nextDue(target)) this.run(due);
    this.nowMs = target;
  }

  /**
   * As `advance`, but lets promise callbacks settle after each timer and at the end, so that work
   * a timer starts (a request, a chained timer) happens before time moves on.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.nowMs + ms;
    await settle();
    for (let due = this.nextDue(target); due; due = this.nextDue(target)) {
      this.run(due);
      await settle();
    }
    this.nowMs = target;
    await settle();
  }

  private add(callback: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.nowMs + Math.max(0, ms), every, callback });
    return id;
  }

  private nextDue(target: number): Timer | undefined {
    let first: Timer | undefined;
    for (const t of this.timers) if (t.at <= target && (!first || t.at < first.at)) first = t;
    return first;
  }

  private run(timer: Timer): void {
    this.nowMs = timer.at;
    if (timer.every === undefined) this.clearTimeout(timer.id);
    else timer.at += timer.every;
    timer.callback();
  }
}

/** Lets queued promise callbacks run: a macrotask turn of the real event loop. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
