/*
 * Holds an online flag and a set of listeners that are called on `goOnline` only.
 */
import type { Connectivity } from '../connectivity/port';

/** A connection the test switches with `goOffline` and `goOnline`. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.online = false;
  }

  goOnline(): void {
    this.online = true;
    // Iterating a copy keeps a listener added during the round from being called in that same
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
