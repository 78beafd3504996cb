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
import {
  gapWaitMs,
  packItems,
  resendAfterMs,
  type ClientMessage,
  type HostMessage,
  type HostPost,
  type ServiceCommand,
  type ServiceSnapshot,
} from '../../platform/media-service/wire-protocol';
import { InOrder } from '../../state/in-order';
import { ConnectionMachine } from './connection-machine';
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

interface PendingRequest {
  readonly message: Request;
  sentAt: number;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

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
 * service's streams. Every request goes out at once and the service takes them in request order,
 * so `connect`, `disconnect` and `start` run one after another; other commands work whether or
 * not this client is connected. The connection's states are `ConnectionMachine`'s.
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
  private readonly replies = new Map<number, PendingRequest>();
  private readonly machine = new ConnectionMachine();
  private readonly posts = new InOrder<HostPost>();
  // The connect whose answer the link waits for, and the promise its callers get.
  private awaitedConnect: { readonly id: number; readonly answered: Promise<void> } | null = null;
  private gapTimer: unknown = null;
  private resendTimer: unknown = null;
  private shownRunning: boolean | null = null;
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

  /** Resolves once the service's snapshot has arrived (at once when the link is open already). */
  connect(): Promise<void> {
    if (this.machine.on('connect') === 'sendConnect') return this.sendConnect();
    if (this.machine.link === 'shut') return Promise.reject(new ClientClosedError());
    return this.awaitedConnect?.answered ?? Promise.resolve();
  }

  /** Stops following the service at once; resolves once the service has been told. */
  disconnect(): Promise<void> {
    if (this.machine.on('disconnect') !== 'sendDisconnect') return Promise.resolve();
    return this.request({ kind: 'disconnect' }).then(() => {});
  }

  /**
   * True when the service started with this queue; false when one was running already. Fails
   * with "Not connected" unless the link is open or opening. It goes out at once: the service
   * takes a channel's requests in order and a start only after that channel's earlier commands
   * (the visit's stop) have been handled, so it never has to wait for the connect's answer. The
   * running stream says true from the moment it is asked for until it is answered.
   * `following`: how many entries the caller sends after it with `appendQueue`.
   */
  start(queue: readonly PlayableItem[], onSent?: () => void, following = 0): Promise<boolean> {
    if (!this.machine.startAsked()) return Promise.reject(new Error('Not connected'));
    this.showRunning();
    const reply = this.request({
      kind: 'start',
      params: { data: packItems(queue.map((item) => item.toMap())), ...(following > 0 ? { following } : {}) },
      options: defaultStartOptions,
    }) as Promise<boolean>;
    onSent?.();
    const settled = () => {
      this.machine.startSettled();
      this.showRunning();
    };
    reply.then(settled, settled);
    return reply;
  }

  /** Entries for the end of the running service's queue (the rest of a start's), packed. */
  appendQueue(items: readonly PlayableItem[]): Promise<void> {
    return this.command({ name: 'appendQueue', queue: packItems(items.map((item) => item.toMap())) });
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
    this.machine.on('close');
    this.port?.postMessage({ kind: 'close' } satisfies ClientMessage);
    this.port?.close();
    this.port = null;
    this.stopTimer('gapTimer');
    this.stopTimer('resendTimer');
    for (const reply of this.replies.values()) reply.reject(new ClientClosedError());
    this.replies.clear();
  }

  private async command(command: ServiceCommand): Promise<void> {
    await this.request({ kind: 'command', command });
  }

  private sendConnect(): Promise<void> {
    const request = this.request({ kind: 'connect' });
    const id = this.nextId - 1;
    const answered = request.then(() => {});
    this.awaitedConnect = { id, answered };
    return answered;
  }

  private request(body: RequestBody): Promise<unknown> {
    if (this.machine.link === 'shut') return Promise.reject(new ClientClosedError());
    const port = this.openPort();
    const message = { ...body, id: this.nextId++ } as Request;
    return new Promise((resolve, reject) => {
      this.replies.set(message.id, { message, sentAt: this.deps.clock.now(), resolve, reject });
      port.postMessage(message);
      this.resendLater();
    });
  }

  /** While requests wait for their answers, each is posted again every `resendAfterMs`. */
  private resendLater(): void {
    if (this.resendTimer !== null) return;
    this.resendTimer = this.deps.clock.setTimeout(() => {
      this.resendTimer = null;
      const now = this.deps.clock.now();
      for (const pending of this.replies.values()) {
        if (now - pending.sentAt < resendAfterMs) continue;
        pending.sentAt = now;
        this.port?.postMessage(pending.message);
      }
      if (this.replies.size > 0) this.resendLater();
    }, resendAfterMs);
  }

  private stopTimer(name: 'gapTimer' | 'resendTimer'): void {
    const timer = this[name];
    if (timer === null) return;
    this.deps.clock.clearTimeout(timer);
    this[name] = null;
  }

  private openPort(): MessagePortLike {
    if (this.port === null) {
      this.port = this.deps.connection.open();
      this.port.onmessage = (event) => this.receive(event.data as HostPost);
    }
    return this.port;
  }

  /** Posts are applied in their order; the answer to the connect awaited takes the place of all before it. */
  private receive(post: HostPost): void {
    if (this.machine.link === 'shut') return;
    const awaited = this.awaitedConnect;
    const at = awaited === null ? -1 : post.messages.findIndex((m) => m.kind === 'reply' && m.id === awaited.id);
    if (at >= 0) {
      this.rebase(post, at);
    } else {
      const ready = this.posts.take(post.seq, post);
      if (ready === 'stale') this.answerOnly(post.messages);
      else ready.forEach((each) => this.apply(each.messages));
    }
    this.watchGap();
  }

  private rebase(post: HostPost, at: number): void {
    const { passed, ready } = this.posts.skipPast(post.seq);
    passed.forEach((each) => this.answerOnly(each.messages));
    this.answerOnly(post.messages.slice(0, at));
    this.awaitedConnect = null;
    const answer = post.messages[at];
    if (answer?.kind === 'reply' && answer.ok && this.machine.on('answered') === 'takeSnapshot' && answer.value)
      this.applySnapshot(answer.value as ServiceSnapshot);
    if (answer) this.apply([answer]);
    this.apply(post.messages.slice(at + 1));
    ready.forEach((each) => this.apply(each.messages));
  }

  /** A post missing for `gapWaitMs` while later ones wait moves the link on (`gap`). */
  private watchGap(): void {
    if (!this.posts.waiting) {
      this.stopTimer('gapTimer');
      return;
    }
    if (this.gapTimer !== null) return;
    this.gapTimer = this.deps.clock.setTimeout(() => {
      this.gapTimer = null;
      if (!this.posts.waiting) return;
      const effect = this.machine.on('gap');
      if (effect === 'sendConnect') void this.sendConnect().catch(unlessClosed);
      else if (effect === 'skipGap') {
        const { passed } = this.posts.skipPast(Number.MAX_SAFE_INTEGER - 1);
        passed.forEach((each) => this.answerOnly(each.messages));
      }
      this.watchGap();
    }, gapWaitMs);
  }

  /** The answers among messages that are passed over; what they say of the service is newer elsewhere. */
  private answerOnly(messages: readonly HostMessage[]): void {
    for (const message of messages) if (message.kind === 'reply') this.settle(message);
  }

  private apply(messages: readonly HostMessage[]): void {
    for (const message of messages) {
      if (message.kind === 'reply') this.settle(message);
      else if (this.machine.following) this.follow(message);
    }
  }

  private settle(message: Extract<HostMessage, { kind: 'reply' }>): void {
    const reply = this.replies.get(message.id);
    if (reply === undefined) return;
    this.replies.delete(message.id);
    if (this.replies.size === 0) this.stopTimer('resendTimer');
    if (message.ok) reply.resolve(message.value);
    else reply.reject(new Error(message.message));
  }

  private follow(message: Exclude<HostMessage, { kind: 'reply' }>): void {
    switch (message.kind) {
      case 'playbackState':
        this.playbackStates.next(message.state);
        break;
      case 'currentItem':
        this.currentItems.next(itemOf(message.item));
        break;
      case 'queue':
        this.queues.next(message.queue === null ? null : QueueEntries.publishedPacked(message.queue));
        break;
      case 'queueEntry': {
        const queue = this.queues.value;
        if (queue !== null) this.queues.next(queue.withEntry(message.index, message.item));
        break;
      }
      case 'running':
        this.machine.hostSays(message.running);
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
    this.machine.hostSays(snapshot.running);
    this.showRunning();
  }

  private showRunning(): void {
    const running = this.machine.running;
    if (running === null || this.shownRunning === running) return;
    this.shownRunning = running;
    this.runningFlags.next(running);
  }
}

function itemOf(map: MediaItemMap | null): PlayableItem | null {
  return map === null ? null : PlayableItem.fromMap(map);
}

function queueOf(maps: readonly MediaItemMap[] | null): QueueEntries | null {
  return maps === null ? null : QueueEntries.published(maps);
}
