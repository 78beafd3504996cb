import type { Clock } from '../clock/port';
import type { AudioEngine } from '../audio-engine/port';
import type { DebugLog } from '../log';
import type { MediaSessionBridge } from './media-session-bridge';
import {
  defaultPlaybackState,
  type BackgroundService,
  type BackgroundTask,
  type BackgroundTaskFactory,
  type MediaItemMap,
  type MediaServiceConnection,
  type MediaServiceStartOptions,
  type MessagePortLike,
  type PackedItems,
  type PublishedPlaybackState,
  type ServicePlaybackState,
  type StartParams,
} from './port';
import { InOrder } from '../../state/in-order';
import {
  unpackItems,
  type ClientMessage,
  type HostMessage,
  type HostPost,
  type ServiceCommand,
  type ServiceSnapshot,
} from './wire-protocol';

export interface MediaServiceHostDeps {
  /** One engine per service run; the task disposes it at its stop. */
  readonly createEngine: () => AudioEngine;
  readonly createTask: BackgroundTaskFactory;
  readonly session: MediaSessionBridge | null;
  /** The wall clock's time. */
  readonly now: Clock['now'];
  readonly createChannel?: () => { port1: MessagePortLike; port2: MessagePortLike };
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

interface Client {
  /** Sends in order; what is sent in one task goes out as one port message, after the task. */
  readonly send: (message: HostMessage) => void;
  /** Sends the answer to a start or a command, and keeps it for a repeat of the request. */
  readonly answer: (reply: Extract<HostMessage, { kind: 'reply' }>) => void;
  connected: boolean;
}

type Request = Exclude<ClientMessage, { kind: 'close' }>;

// Answers kept per client for a request that comes again because its answer was lost.
const keptAnswers = 32;

/**
 * Gathers what the host sends a client in one task into one numbered post, sent once that
 * task's work is done: a track's length, its queue entry and its new state then reach the page
 * together, drawn in one go, instead of one task and often one frame each.
 */
function batchedSender(port: MessagePortLike): (message: HostMessage) => void {
  let pending: HostMessage[] | null = null;
  let seq = 0;
  return (message) => {
    if (pending !== null) {
      pending.push(message);
      return;
    }
    const messages = [message];
    pending = messages;
    queueMicrotask(() => {
      pending = null;
      seq += 1;
      port.postMessage({ seq, messages } satisfies HostPost);
    });
  };
}

interface Run {
  readonly engine: AudioEngine;
  readonly task: BackgroundTask;
  ended: boolean;
}

/**
 * The media service: runs one player task per start, keeps what the task last published and tells
 * connected clients. Clients reach it only through message ports, so it could move to a worker or
 * a native shell without changing them.
 */
export class MediaServiceHost implements MediaServiceConnection {
  private readonly clients = new Set<Client>();
  private run: Run | null = null;
  private state: ServicePlaybackState = defaultPlaybackState;
  private item: MediaItemMap | null = null;
  // The queue as last published, with the single entries published since, for a later snapshot.
  private queue: PackedItems | null = null;
  private queueEntries = new Map<number, MediaItemMap>();

  constructor(private readonly deps: MediaServiceHostDeps) {}

  /**
   * The returned port is the channel's, except that a command, a connect or a start sent while
   * nothing else from this client is on its way is taken at once, in the sender's task. The host
   * lives in the page, so the audio element's play() then runs inside the user's gesture (which
   * iOS requires) and without a message hop. A host in a worker or a native shell hands out a
   * plain port instead.
   */
  open(): MessagePortLike {
    const { port1, port2 } = this.deps.createChannel?.() ?? new MessageChannel();
    const send = batchedSender(port1);
    const answers = new Map<number, HostMessage>();
    const answer = (reply: Extract<HostMessage, { kind: 'reply' }>) => {
      answers.set(reply.id, reply);
      if (answers.size > keptAnswers) answers.delete(answers.keys().next().value ?? reply.id);
      send(reply);
    };
    const client: Client = { send, answer, connected: false };
    this.clients.add(client);
    let onTheWay = 0;
    // This client's starts and commands still being handled. A start waits for them to finish, so
    // a stop sent before it has ended the service it stops; what comes behind a waiting start waits
    // for that start to begin. Otherwise a command is handled at once (a play runs in its gesture).
    const handling = new Set<Promise<unknown>>();
    let waiting: Promise<unknown> | null = null;
    const handle = (message: Extract<ClientMessage, { kind: 'start' | 'command' }>) => {
      // With no service to take it a command does nothing, so it is answered at once and leaves
      // nothing on its way: a start right behind a page's first stop is then taken in that task.
      if (message.kind === 'command' && this.run === null) {
        answer({ kind: 'reply', id: message.id, ok: true, value: null });
        return;
      }
      const received = this.receive(client, message);
      handling.add(received);
      void received.finally(() => handling.delete(received));
    };
    const take = (message: Request) => {
      if (message.kind === 'connect' || message.kind === 'disconnect') {
        // Answered in the same turn, so that no published change can slip in between the
        // snapshot and the first update this client receives.
        client.connected = message.kind === 'connect';
        const value = client.connected ? this.snapshot() : null;
        send({ kind: 'reply', id: message.id, ok: true, value });
      } else {
        const after = message.kind === 'start' && handling.size > 0 ? Promise.all([waiting, ...handling]) : waiting;
        if (after === null) {
          handle(message);
          return;
        }
        const begun = after.then(() => {
          if (waiting === begun) waiting = null;
          handle(message);
        });
        waiting = begun;
      }
    };
    // Requests are handled in id order; a repeat of one handled already is answered again at most.
    const order = new InOrder<Request>();
    const deliver = (message: ClientMessage) => {
      if (message.kind === 'close') {
        this.clients.delete(client);
        port1.close();
        return;
      }
      const ready = order.take(message.id, message);
      if (ready === 'stale') {
        answerAgain(message);
        return;
      }
      ready.forEach(take);
    };
    const answerAgain = (message: Request) => {
      // A connect asked again gets the service as it is now; it connects no client that has left since.
      if (message.kind === 'connect') {
        send({ kind: 'reply', id: message.id, ok: true, value: client.connected ? this.snapshot() : null });
        return;
      }
      const kept = answers.get(message.id);
      if (kept !== undefined) send(kept);
      else if (message.kind === 'disconnect') send({ kind: 'reply', id: message.id, ok: true, value: null });
    };
    port1.onmessage = (event) => {
      onTheWay = Math.max(0, onTheWay - 1);
      deliver(event.data as ClientMessage);
    };
    let closed = false;
    return {
      postMessage(message: unknown) {
        if (closed) return;
        const m = message as ClientMessage;
        // Only while the channel is empty, so that messages keep their order. A connect and a
        // start are taken at once too: a player page's first track then starts loading in the
        // task that opened the page, before the page's layout is built.
        if ((m.kind === 'command' || m.kind === 'connect' || m.kind === 'start') && onTheWay === 0) {
          deliver(structuredClone(m));
          return;
        }
        onTheWay += 1;
        port2.postMessage(message);
      },
      get onmessage() {
        return port2.onmessage;
      },
      set onmessage(listener) {
        port2.onmessage = listener;
      },
      close() {
        closed = true;
        port2.close();
      },
    };
  }

  get running(): boolean {
    return this.run !== null;
  }

  private async receive(client: Client, message: Extract<ClientMessage, { kind: 'start' | 'command' }>): Promise<void> {
    try {
      const value = await this.handle(message);
      client.answer({ kind: 'reply', id: message.id, ok: true, value });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      client.answer({ kind: 'reply', id: message.id, ok: false, message: text });
    }
  }

  private async handle(message: Extract<ClientMessage, { kind: 'start' | 'command' }>): Promise<unknown> {
    switch (message.kind) {
      case 'start':
        return this.start(message.params, message.options);
      case 'command':
        if (this.run !== null) await dispatch(this.run.task, message.command);
        return null;
    }
  }

  private snapshot(): ServiceSnapshot {
    const queue = this.queue && unpackItems(this.queue).map((map, i) => this.queueEntries.get(i) ?? map);
    return { state: this.state, item: this.item, queue, running: this.run !== null };
  }

  /** False while a service runs (also one that is still ending): nothing changes then. */
  private async start(params: StartParams, options: MediaServiceStartOptions): Promise<boolean> {
    if (this.run !== null) return false;
    const engine = this.deps.createEngine();
    let run: Run | null = null;
    const task = this.deps.createTask(
      engine,
      this.serviceFor(() => run, options),
    );
    run = { engine, task, ended: false };
    this.run = run;
    this.broadcast({ kind: 'running', running: true });
    this.deps.session?.attach({
      play: () => void task.onPlay(),
      pause: () => void task.onPause(),
      stop: () => void task.onStop(),
      previous: () => void task.onSkipToPrevious(),
      next: () => void task.onSkipToNext(),
      seekTo: (position) => void task.onSeekTo(position),
      seekForward: () => void task.onFastForward(),
      seekBackward: () => void task.onRewind(),
    });
    try {
      await task.onStart(params);
    } catch (error) {
      await this.end(run);
      throw error;
    }
    return true;
  }

  /** The service as one run's task sees it: once the run has ended, its calls change nothing. */
  private serviceFor(runOf: () => Run | null, options: MediaServiceStartOptions): BackgroundService {
    const live = (): boolean => {
      const run = runOf();
      return run !== null && this.run === run && !run.ended;
    };
    return {
      fastForwardInterval: options.fastForwardInterval,
      rewindInterval: options.rewindInterval,
      publishState: async (published: PublishedPlaybackState) => {
        if (!live()) return;
        this.state = { ...published, updateTime: this.deps.now(), repeatMode: 'none', shuffleMode: 'none' };
        this.deps.session?.showState(this.state);
        this.broadcast({ kind: 'playbackState', state: this.state });
      },
      publishCurrentItem: async (item) => {
        if (!live()) return;
        this.item = item;
        this.deps.session?.showItem(item);
        this.broadcast({ kind: 'currentItem', item });
      },
      publishQueue: async (queue) => {
        if (!live()) return;
        this.queue = queue;
        this.queueEntries = new Map();
        this.broadcast({ kind: 'queue', queue });
      },
      publishQueueEntry: async (index, item) => {
        const queue = this.queue;
        if (!live() || queue === null || !Number.isInteger(index) || index < 0 || index >= queue.length) return;
        this.queueEntries.set(index, item);
        this.broadcast({ kind: 'queueEntry', index, item });
      },
      sendCustomEvent: async (value) => {
        if (live()) this.broadcast({ kind: 'customEvent', value });
      },
      requestPause: async () => {
        if (live()) await runOf()?.task.onPause();
      },
      updateQueue: async (queue) => {
        if (live()) await runOf()?.task.onUpdateQueue(queue);
      },
      shutdown: async () => {
        const run = runOf();
        if (run !== null) await this.end(run);
      },
    };
  }

  private async end(run: Run): Promise<void> {
    if (run.ended) return;
    run.ended = true;
    this.deps.session?.clear();
    try {
      await run.engine.dispose();
    } catch (error) {
      this.deps.log?.(`Disposing the engine failed: ${String(error)}`);
    }
    if (this.run !== run) return;
    this.run = null;
    this.state = defaultPlaybackState;
    this.item = null;
    this.queue = null;
    this.queueEntries = new Map();
    this.broadcast({ kind: 'playbackState', state: this.state });
    this.broadcast({ kind: 'currentItem', item: null });
    this.broadcast({ kind: 'queue', queue: null });
    this.broadcast({ kind: 'running', running: false });
  }

  private broadcast(message: HostMessage): void {
    for (const client of this.clients) {
      if (client.connected) client.send(message);
    }
  }
}

function dispatch(task: BackgroundTask, command: ServiceCommand): Promise<void> {
  switch (command.name) {
    case 'play':
      return task.onPlay();
    case 'pause':
      return task.onPause();
    case 'stop':
      return task.onStop();
    case 'skipToNext':
      return task.onSkipToNext();
    case 'skipToPrevious':
      return task.onSkipToPrevious();
    case 'fastForward':
      return task.onFastForward();
    case 'rewind':
      return task.onRewind();
    case 'close':
      return task.onClose();
    case 'seekTo':
      return task.onSeekTo(command.position);
    case 'setSpeed':
      return task.onSetSpeed(command.speed);
    case 'setRepeatMode':
      return task.onSetRepeatMode(command.mode);
    case 'skipToQueueItem':
      return task.onSkipToQueueItem(command.id);
    case 'click':
      return task.onClick(command.button);
    case 'customAction':
      return task.onCustomAction(command.action, command.argument);
    case 'addQueueItem':
      return task.onAddQueueItem(command.item);
    case 'appendQueue':
      return task.onAppendQueue(command.queue);
    case 'updateQueue':
      return task.onUpdateQueue(command.queue);
    case 'removeQueueItem':
      return task.onRemoveQueueItem(command.item);
  }
}
