import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import type { Clock } from '../../platform/clock/port';
import type { AppLifecycle } from '../../platform/lifecycle/port';
import {
  defaultPlaybackState,
  defaultStartOptions,
  type MediaItemMap,
  type MediaServiceConnection,
  type MessagePortLike,
  type RepeatSetting,
  type ServicePlaybackState,
} from '../../platform/media-service/port';
import type {
  ClientMessage,
  HostMessage,
  ServiceCommand,
  ServiceSnapshot,
} from '../../platform/media-service/wire-protocol';
import { PlayableItem } from '../service/playable-item';
import { QueueEntries } from '../service/queue-entries';
import { positionAt, positionStream } from './position-stream';

export interface MediaServiceClientDeps {
  readonly connection: MediaServiceConnection;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Whether the page is hidden right now; the lifecycle tells the changes after. */
  readonly isPageHidden?: () => boolean;
}

type Request = Exclude<ClientMessage, { kind: 'close' }>;
type RequestBody = Request extends infer R ? (R extends Request ? Omit<R, 'id'> : never) : never;

/** What a command still unanswered when its client is closed fails with. */
export class ClientClosedError extends Error {
  constructor() {
    super('The media service client was closed');
    this.name = 'ClientClosedError';
  }
}

/**
 * For the catch of a command nobody waits for: a page that closed its client while the command
 * was on its way has left and needs no answer; any other failure goes on to the uncaught-error handler.
 */
export function unlessClosed(error: unknown): void {
  if (!(error instanceof ClientClosedError)) throw error;
}

/**
 * The screen's only way to audio: commands and custom actions to the player task, and the
 * service's streams. `connect`, `disconnect` and `start` run one after another in request order;
 * other commands go out at once and work whether or not this client is connected.
 */
export class MediaServiceClient {
  private readonly playbackStates = new BehaviorSubject<ServicePlaybackState>(defaultPlaybackState);
  private readonly currentItems = new BehaviorSubject<PlayableItem | null>(null);
  // The queue as the service published it: an entry is made only where a screen reads one.
  private readonly queues = new BehaviorSubject<QueueEntries | null>(null);
  private readonly runningFlags = new ReplaySubject<boolean>(1);
  private readonly customEventSubject = new Subject<unknown>();
  private readonly seekRequests = new BehaviorSubject<number | null>(null);

  readonly playbackState$: Observable<ServicePlaybackState> = this.playbackStates.asObservable();
  readonly currentItem$: Observable<PlayableItem | null> = this.currentItems.asObservable();
  readonly queue$: Observable<QueueEntries | null> = this.queues.asObservable();
  /** No value until the first connection has answered. */
  readonly running$: Observable<boolean> = this.runningFlags.asObservable();
  /** Delivered only to listeners present when an event arrives. */
  readonly customEvents$: Observable<unknown> = this.customEventSubject.asObservable();
  readonly position$: Observable<number>;
  /**
   * The same position, but between changes only at each whole second it reaches: for a view
   * that moves on its own in between and whose text changes once a second (the seek bar).
   */
  readonly secondPosition$: Observable<number>;

  private port: MessagePortLike | null = null;
  private nextId = 1;
  private readonly replies = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; answered?: (value: unknown) => void }
  >();
  private connected = false;
  // What the running stream shows: true while a start this client asked for is on its way,
  // otherwise what the host last said.
  private running: boolean | null = null;
  private hostRunning: boolean | null = null;
  // Starts asked for and not yet answered, on a connection that will be open when they run.
  private startsAhead = 0;
  // Whether the connection is open once the steps queued so far have run.
  private connectedAhead = false;
  // True while the only step on its way is a connect: a start may then go out right behind it,
  // once the connect's request has gone out.
  private onlyConnectAhead = false;
  private connectPosted: Promise<void> = Promise.resolve();
  // Whether the last connect's request has gone out already (its step ran at once).
  private connectSent = false;
  private serial: Promise<unknown> = Promise.resolve();
  // Steps begun and not yet settled.
  private serialPending = 0;
  private seeksInFlight = 0;

  constructor(private readonly deps: MediaServiceClientDeps) {
    const inputs = {
      states: this.playbackState$,
      items: this.currentItem$,
      seekRequests: this.seekRequests,
      clock: deps.clock,
      lifecycle: deps.lifecycle,
      isPageHidden: deps.isPageHidden ?? (() => false),
    };
    this.position$ = positionStream(inputs);
    this.secondPosition$ = positionStream({ ...inputs, cadence: 'wholeSeconds' });
  }

  /** The position at this moment, as the position stream would compute it now. */
  positionNow(): number {
    return positionAt(this.playbackState, this.seekRequests.value, this.deps.clock.now());
  }

  get playbackState(): ServicePlaybackState {
    return this.playbackStates.value;
  }

  get currentItem(): PlayableItem | null {
    return this.currentItems.value;
  }

  get queue(): QueueEntries | null {
    return this.queues.value;
  }

  connect(): Promise<void> {
    this.onlyConnectAhead = !this.connectedAhead;
    this.connectedAhead = true;
    let resolvePosted = () => {};
    this.connectPosted = new Promise<void>((resolve) => (resolvePosted = resolve));
    this.connectSent = false;
    const posted = () => {
      this.connectSent = true;
      resolvePosted();
    };
    return this.serialised(async () => {
      if (this.connected) {
        posted();
        return;
      }
      // The answer is taken as it arrives, not a microtask later: the host's messages right
      // behind it (a start's) are already newer than its snapshot.
      const reply = this.request({ kind: 'connect' }, (snapshot) => {
        this.onlyConnectAhead = false;
        this.connected = true;
        this.applySnapshot(snapshot as ServiceSnapshot);
      });
      posted();
      // A start asked for once the connect is answered (or has failed) takes the usual way, with
      // the checks of an open connection.
      try {
        await reply;
      } catch (error) {
        this.onlyConnectAhead = false;
        throw error;
      }
    });
  }

  disconnect(): Promise<void> {
    this.connectedAhead = false;
    this.onlyConnectAhead = false;
    return this.serialised(async () => {
      if (!this.connected) return;
      this.connected = false;
      await this.request({ kind: 'disconnect' });
    });
  }

  /**
   * True when the service started with this queue; false when one was running already. The
   * running stream says true from the moment the start is asked for on a connection that is open
   * or opening (it runs once the connect before it has been answered), not only once it is sent.
   */
  start(queue: readonly PlayableItem[], onSent?: () => void): Promise<boolean> {
    const ahead = this.connectedAhead;
    if (ahead) {
      this.startsAhead += 1;
      this.showRunning();
    }
    const send = () => {
      const reply = this.request({
        kind: 'start',
        params: { data: queue.map((item) => item.toMap()) },
        options: defaultStartOptions,
      });
      onSent?.();
      return reply as Promise<boolean>;
    };
    // Right behind the connect that opens the connection, the start goes out at once instead of
    // after the connect's answer: the service takes a port's messages in order and answers a
    // connect at once, so it still runs after the connect, a round trip sooner. The service
    // refuses it itself when one runs already. When the connect went out in this task, so does
    // the start.
    const early = !this.onlyConnectAhead
      ? null
      : this.connectSent
        ? new Promise<boolean>((resolve) => resolve(send()))
        : this.connectPosted.then(send);
    this.onlyConnectAhead = false;
    early?.catch(() => {});
    const step = this.serialised(async () => {
      if (early) return early;
      if (!this.connected) throw new Error('Not connected');
      if (this.hostRunning === true) return false;
      return send();
    });
    // Once answered, the host's own running messages say what runs (a refusal means one runs already).
    const done = () => {
      if (!ahead) return;
      this.startsAhead -= 1;
      this.showRunning();
    };
    step.then(done, done);
    return step;
  }

  play(): Promise<void> {
    return this.command({ name: 'play' });
  }

  pause(): Promise<void> {
    return this.command({ name: 'pause' });
  }

  stop(): Promise<void> {
    return this.command({ name: 'stop' });
  }

  /** While the seek is under way, the position stream shows the requested position. */
  async seekTo(position: number): Promise<void> {
    this.seeksInFlight += 1;
    this.seekRequests.next(position);
    try {
      await this.command({ name: 'seekTo', position });
    } finally {
      this.seeksInFlight -= 1;
      if (this.seeksInFlight === 0) this.seekRequests.next(null);
    }
  }

  skipToNext(): Promise<void> {
    return this.command({ name: 'skipToNext' });
  }

  skipToPrevious(): Promise<void> {
    return this.command({ name: 'skipToPrevious' });
  }

  setSpeed(speed: number): Promise<void> {
    return this.command({ name: 'setSpeed', speed });
  }

  setRepeatMode(mode: RepeatSetting): Promise<void> {
    return this.command({ name: 'setRepeatMode', mode });
  }

  customAction(name: string, argument?: unknown): Promise<void> {
    return this.command({ name: 'customAction', action: name, argument });
  }

  /** Lets go of the channel; the client cannot be used afterwards. */
  close(): void {
    this.port?.postMessage({ kind: 'close' } satisfies ClientMessage);
    this.port?.close();
    this.port = null;
    for (const reply of this.replies.values()) reply.reject(new ClientClosedError());
    this.replies.clear();
  }

  private async command(command: ServiceCommand): Promise<void> {
    await this.request({ kind: 'command', command });
  }

  /**
   * Runs the steps one after another. A step with nothing before it begins at once, so what it
   * sends goes out in the caller's task (a page's connect and start, before the page is drawn).
   */
  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const result = this.serialPending === 0 ? step() : this.serial.then(step);
    this.serialPending += 1;
    this.serial = result
      .catch(() => {})
      .finally(() => {
        this.serialPending -= 1;
      });
    return result;
  }

  /** `answered` takes a successful answer in the task it arrives in, before the promise settles. */
  private request(body: RequestBody, answered?: (value: unknown) => void): Promise<unknown> {
    const port = this.openPort();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.replies.set(id, { resolve, reject, answered });
      port.postMessage({ ...body, id } as Request);
    });
  }

  private openPort(): MessagePortLike {
    if (this.port === null) {
      this.port = this.deps.connection.open();
      this.port.onmessage = (event) => this.receive(event.data as HostMessage);
    }
    return this.port;
  }

  private receive(message: HostMessage): void {
    if (message.kind === 'batch') {
      for (const each of message.messages) this.receive(each);
      return;
    }
    if (message.kind === 'reply') {
      const reply = this.replies.get(message.id);
      this.replies.delete(message.id);
      if (message.ok) {
        reply?.answered?.(message.value);
        reply?.resolve(message.value);
      } else reply?.reject(new Error(message.message));
      return;
    }
    if (!this.connected) return;
    switch (message.kind) {
      case 'playbackState':
        this.playbackStates.next(message.state);
        break;
      case 'currentItem':
        this.currentItems.next(itemOf(message.item));
        break;
      case 'queue':
        this.queues.next(queueOf(message.queue));
        break;
      case 'queueEntry': {
        const queue = this.queues.value;
        if (queue !== null) this.queues.next(queue.withEntry(message.index, message.item));
        break;
      }
      case 'running':
        this.hostRunning = message.running;
        this.showRunning();
        break;
      case 'customEvent':
        this.customEventSubject.next(message.value);
        break;
    }
  }

  private applySnapshot(snapshot: ServiceSnapshot): void {
    this.playbackStates.next(snapshot.state);
    this.currentItems.next(itemOf(snapshot.item));
    this.queues.next(queueOf(snapshot.queue));
    this.hostRunning = snapshot.running;
    this.showRunning();
  }

  private showRunning(): void {
    const running = this.startsAhead > 0 ? true : this.hostRunning;
    if (running === null || this.running === running) return;
    this.running = running;
    this.runningFlags.next(running);
  }
}

function itemOf(map: MediaItemMap | null): PlayableItem | null {
  return map === null ? null : PlayableItem.fromMap(map);
}

function queueOf(maps: readonly MediaItemMap[] | null): QueueEntries | null {
  return maps === null ? null : QueueEntries.published(maps);
}
