import { systemClock, type Clock } from '../clock/port';
import type { TagMetadata, TagPictureReader } from './port';
import { startsWithId3 } from './tag-header';
import type { TagWorkerAnswer, TagWorkerRequest } from './worker-protocol';

// A tag the worker cannot finish in this time is given up, so no track waits forever for its picture.
const callTimeoutMs = 10_000;
// The worker is kept between the tracks of a queue and let go once no tag has come for this long.
const idleMs = 60_000;

interface PendingCall {
  readonly resolve: (result: TagMetadata | null) => void;
  readonly reject: (error: Error) => void;
  readonly timer: unknown;
}

/**
 * Reads tags on one module Worker, so the screen's event loop only moves bytes. Bytes without an
 * ID3v2 header are answered at once without a worker. The worker is started at the first tag,
 * kept while tags keep coming and ended when it fails, hangs or has been idle for a while.
 */
export class WorkerTagPictureReader implements TagPictureReader {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  private idleTimer: unknown;

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' }),
    private readonly timing: { readonly callTimeoutMs: number; readonly idleMs: number } = { callTimeoutMs, idleMs },
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
  ) {}

  readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null> {
    if (!startsWithId3(bytes)) return Promise.resolve(null);
    this.clock.clearTimeout(this.idleTimer);
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise<TagMetadata | null>((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => this.fail(new Error('Reading the tag took too long')),
        this.timing.callTimeoutMs,
      );
      this.pending.set(id, { resolve, reject, timer });
      const copy = bytes.slice();
      const request: TagWorkerRequest = { id, bytes: copy };
      worker.postMessage(request, [copy.buffer]);
    });
  }

  /** Ends the worker; calls still waiting fail. */
  close(): void {
    this.fail(new Error('The tag reader was closed'));
  }

  private startedWorker(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<TagWorkerAnswer>) => this.answer(event.data);
    worker.onerror = (event: Externs.WorkerErrorView) => {
      event.preventDefault?.();
      this.fail(new Error(event.message || 'The tag worker failed'));
    };
    this.worker = worker;
    return worker;
  }

  private answer(answer: TagWorkerAnswer): void {
    const call = this.pending.get(answer.id);
    if (call === undefined) return;
    this.pending.delete(answer.id);
    this.clock.clearTimeout(call.timer);
    if (!answer.ok) call.reject(new Error(answer.message));
    else
      call.resolve(
        answer.artwork === null ? null : { artwork: answer.artwork, ...(answer.mime ? { mime: answer.mime } : {}) },
      );
    if (this.pending.size === 0) this.idleTimer = this.clock.setTimeout(() => this.endWorker(), this.timing.idleMs);
  }

  /** A failed or hung worker may hold every call waiting on it: all of them fail and the next tag starts a new worker. */
  private fail(error: Error): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    this.endWorker();
    for (const call of calls) {
      this.clock.clearTimeout(call.timer);
      call.reject(error);
    }
  }

  private endWorker(): void {
    this.clock.clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = null;
  }
}
