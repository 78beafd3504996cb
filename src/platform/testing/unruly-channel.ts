import type { Clock } from '../clock/port';
import type { MediaServiceConnection, MessagePortLike } from '../media-service/port';

/** What the channel does to each message, in either direction; each rule is drawn per message. */
export interface UnrulyRules {
  /** How long the message takes, in ms; messages drawn different delays arrive out of order. */
  readonly delayMs: () => number;
  /** Whether the message is lost. */
  readonly lose?: () => boolean;
  /** Whether it arrives twice (the copy after a delay of its own). */
  readonly repeat?: () => boolean;
}

type Carry = (direction: 'toHost' | 'toClient', data: unknown, deliver: () => void) => void;

/**
 * A connection whose ports hand every message, both ways, to `carry`, which delivers it when and
 * as often as it likes. What was posted before a close still reaches the host, the close message
 * included, which makes the host let go of its end; nothing reaches a closed port's listener.
 */
function carriedConnection(connection: MediaServiceConnection, carry: Carry): MediaServiceConnection {
  return {
    prepare: () => connection.prepare?.() ?? Promise.resolve(),
    open(): MessagePortLike {
      const inner = connection.open();
      let listener: ((event: MessageEvent) => void) | null = null;
      let closed = false;
      inner.onmessage = (event) => carry('toClient', event.data, () => !closed && listener?.(event));
      return {
        postMessage(message) {
          carry('toHost', message, () => inner.postMessage(message));
        },
        get onmessage() {
          return listener;
        },
        set onmessage(value) {
          listener = value;
        },
        close() {
          closed = true;
        },
      };
    },
  };
}

/**
 * A media-service connection whose ports delay, reorder, repeat or lose messages both ways, on
 * the given clock: the channel a page and its service may meet under load, or across a process
 * boundary. Wraps a real connection (the host), so both real ends are tested through it.
 */
export function unrulyConnection(
  connection: MediaServiceConnection,
  clock: Pick<Clock, 'setTimeout'>,
  rules: UnrulyRules,
): MediaServiceConnection {
  return carriedConnection(connection, (_direction, _data, deliver) => {
    if (rules.lose?.()) return;
    clock.setTimeout(deliver, rules.delayMs());
    if (rules.repeat?.()) clock.setTimeout(deliver, rules.delayMs());
  });
}

/** Draws from a seeded sequence, so that a failing run can be run again as it was. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

/** A message on its way in a hand-held channel; the test decides when, whether and how often it arrives. */
export interface HeldMessage {
  readonly direction: 'toHost' | 'toClient';
  readonly data: unknown;
  deliver(): void;
}

/**
 * A media-service connection whose messages wait, both ways, until the test hands them on: in
 * any order, twice, or never. `held` lists what waits, oldest first.
 */
export function handHeldConnection(connection: MediaServiceConnection) {
  const held: HeldMessage[] = [];
  return {
    held,
    /** Hands on and removes every message that `which` picks (all by default), oldest first; repeats while more come. */
    pass(which: (message: HeldMessage) => boolean = () => true): void {
      for (let m = held.find(which); m !== undefined; m = held.find(which)) {
        held.splice(held.indexOf(m), 1);
        m.deliver();
      }
    },
    /** Removes the messages `which` picks without handing them on. */
    lose(which: (message: HeldMessage) => boolean): void {
      for (const m of held.filter(which)) held.splice(held.indexOf(m), 1);
    },
    connection: carriedConnection(connection, (direction, data, deliver) => held.push({ direction, data, deliver })),
  };
}
