import type {
  BackgroundService,
  BackgroundTask,
  MediaItemMap,
  PackedItems,
  PublishedPlaybackState,
} from '../media-service/port';
import { unpackItems } from '../media-service/wire-protocol';

/** Records what a task publishes; pause requests and queue updates go back to the attached task, as the host does. */
export class FakeBackgroundService implements BackgroundService {
  readonly fastForwardInterval = 10000;
  readonly rewindInterval = 10000;
  readonly states: PublishedPlaybackState[] = [];
  readonly items: MediaItemMap[] = [];
  readonly queues: (readonly MediaItemMap[])[] = [];
  readonly customEvents: unknown[] = [];
  pauseRequests = 0;
  shutdowns = 0;
  task: BackgroundTask | null = null;

  get lastState(): PublishedPlaybackState | undefined {
    return this.states.at(-1);
  }

  get lastItem(): MediaItemMap | undefined {
    return this.items.at(-1);
  }

  get lastQueue(): readonly MediaItemMap[] | undefined {
    return this.queues.at(-1);
  }

  async publishState(state: PublishedPlaybackState): Promise<void> {
    this.states.push(state);
  }

  async publishCurrentItem(item: MediaItemMap): Promise<void> {
    this.items.push(item);
  }

  /** Recorded as its map forms. */
  async publishQueue(queue: PackedItems): Promise<void> {
    this.queues.push(unpackItems(queue));
  }

  /** Recorded as the whole queue it makes, as a client sees it. */
  async publishQueueEntry(index: number, item: MediaItemMap): Promise<void> {
    const last = this.lastQueue;
    // There is no entry to replace before the first queue or outside its range, so nothing is
    // recorded.
    if (last === undefined || index < 0 || index >= last.length) return;
    // `map` builds a new array, which leaves the earlier record intact: replacing index 1 of [a,
    // b] with c adds [a, c] after [a, b].
    this.queues.push(last.map((entry, i) => (i === index ? item : entry)));
  }

  async sendCustomEvent(value: unknown): Promise<void> {
    this.customEvents.push(value);
  }

  async requestPause(): Promise<void> {
    this.pauseRequests += 1;
    await this.task?.onPause();
  }

  async updateQueue(queue: readonly MediaItemMap[]): Promise<void> {
    await this.task?.onUpdateQueue(queue);
  }

  async shutdown(): Promise<void> {
    this.shutdowns += 1;
  }
}
