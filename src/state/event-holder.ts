import { StateHolder } from './state-holder';

export type EventHandler<E, S> = (
  event: E,
  emit: (state: S) => void,
  holder: EventHolder<E, S>,
) => Promise<void> | void;

/**
 * An event-driven holder: events are queued and handled one at a time, in arrival
 * order; a handler may be asynchronous and the next event waits for it.
 */
export class EventHolder<E, S> extends StateHolder<S> {
  private readonly queue: E[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    initial: S,
    private readonly handler: EventHandler<E, S>,
    private readonly onError: (error: unknown) => void = (error) => {
      queueMicrotask(() => {
        throw error;
      });
    },
  ) {
    super(initial);
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Resolves once every queued event has been handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0 && !this.isClosed) {
      const event = this.queue.shift() as E;
      try {
        await this.handler(event, (s) => this.emit(s), this);
      } catch (error) {
        this.onError(error);
      }
    }
    this.queue.length = 0;
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((w) => w());
  }
}
