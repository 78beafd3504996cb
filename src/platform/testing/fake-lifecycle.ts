/*
 * Passes each emitted state synchronously to the current observers and stores none, so a late
 * observer is told nothing about earlier changes.
 */
import type { AppLifecycle, LifecycleState } from '../lifecycle/port';

/** Lifecycle changes told by the test with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: LifecycleState) => void>();

  get observerCount(): number {
    return this.observers.size;
  }

  observe(observer: (state: LifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: LifecycleState): void {
    this.observers.forEach((o) => o(state));
  }
}
