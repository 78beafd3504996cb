/** A listener's hold on a stream; `cancel` stops delivery for good. */
export interface StreamSubscription {
  cancel(): void;
}

/** What a listener sees of a stream of values. */
export interface ListenableStream<T> {
  listen(onValue: (value: T) => void): StreamSubscription;
}

/**
 * A stream with one listener at most, for its whole life. Values added before anyone listens
 * are kept and handed over, in order, when the listener arrives; values added after the
 * listener cancelled are dropped. Adding to a closed stream fails.
 */
export class SingleSubscriptionStream<T> implements ListenableStream<T> {
  private pending: T[] = [];
  private listener?: (value: T) => void;
  private listened = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed stream');
    if (this.cancelled) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Values already waiting are still handed to the listener when it arrives. */
  close(): void {
    this.closed = true;
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.listener = onValue;
    const subscription = {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
        this.pending = [];
      },
    };
    const buffered = this.pending;
    this.pending = [];
    for (const value of buffered) {
      if (this.cancelled) break;
      onValue(value);
    }
    return subscription;
  }
}
