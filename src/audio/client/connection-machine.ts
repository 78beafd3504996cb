/**
 * The connection of a `MediaServiceClient` to the media service, as one table: the link's states,
 * what moves it from one to another and what the client does on the way. Starts ride on the link:
 * one may be asked for while it is open or opening, and the running flag the screen sees comes
 * from the starts on their way and what the host last said. No I/O here; the client does what an
 * effect names.
 */

/**
 * - `closed`: not following the service (at first, and after a disconnect).
 * - `opening`: a connect is on its way; its answer, a snapshot of the service, opens the link.
 * - `open`: following the service's posts in their order.
 * - `syncing`: a post went missing; a connect asked again, whose snapshot takes its place.
 * - `shut`: the client was closed; nothing moves it again.
 */
export type Link = 'closed' | 'opening' | 'open' | 'syncing' | 'shut';

/**
 * - `connect`, `disconnect`, `close`: the screen asks.
 * - `answered`: the answer of the connect last asked for has arrived, with its snapshot.
 * - `gap`: a post has been missing for the protocol's gap wait while later ones came.
 */
export type LinkEvent = 'connect' | 'disconnect' | 'answered' | 'gap' | 'close';

/**
 * - `sendConnect`: post a connect (its answer is awaited as `answered`).
 * - `sendDisconnect`: post a disconnect.
 * - `takeSnapshot`: show the answer's snapshot; the posts up to the one carrying it are passed over.
 * - `skipGap`: stop waiting for the missing post; nothing is followed now, so only answers matter.
 * - `none`.
 */
export type LinkEffect = 'sendConnect' | 'sendDisconnect' | 'takeSnapshot' | 'skipGap' | 'none';

type Row = Readonly<Record<LinkEvent, readonly [Link, LinkEffect]>>;

const shutRow: Row = {
  connect: ['shut', 'none'],
  disconnect: ['shut', 'none'],
  answered: ['shut', 'none'],
  gap: ['shut', 'none'],
  close: ['shut', 'none'],
};

/** Every state and event: the next state and the effect. */
export const linkTable: Readonly<Record<Link, Row>> = {
  closed: {
    connect: ['opening', 'sendConnect'],
    disconnect: ['closed', 'none'],
    // A connect that a disconnect followed: it ran first, so its snapshot is shown, and not followed.
    answered: ['closed', 'takeSnapshot'],
    gap: ['closed', 'skipGap'],
    close: ['shut', 'none'],
  },
  opening: {
    connect: ['opening', 'none'],
    disconnect: ['closed', 'sendDisconnect'],
    answered: ['open', 'takeSnapshot'],
    // Posts came but not the answer: it may be lost, so a new connect is asked for.
    gap: ['syncing', 'sendConnect'],
    close: ['shut', 'none'],
  },
  open: {
    connect: ['open', 'none'],
    disconnect: ['closed', 'sendDisconnect'],
    answered: ['open', 'none'],
    gap: ['syncing', 'sendConnect'],
    close: ['shut', 'none'],
  },
  syncing: {
    connect: ['syncing', 'none'],
    disconnect: ['closed', 'sendDisconnect'],
    answered: ['open', 'takeSnapshot'],
    // The connect is on its way already; a lost one is posted again like any unanswered request.
    gap: ['syncing', 'none'],
    close: ['shut', 'none'],
  },
  shut: shutRow,
};

/** The link, the starts on their way and the running flag they make. */
export class ConnectionMachine {
  private current: Link = 'closed';
  private startsAhead = 0;
  private hostRunning: boolean | null = null;

  get link(): Link {
    return this.current;
  }

  /** Whether posts are followed now. */
  get following(): boolean {
    return this.current === 'open';
  }

  /** Whether the link is open, or will be once the requests on their way are answered. */
  get openAhead(): boolean {
    return this.current === 'opening' || this.current === 'open' || this.current === 'syncing';
  }

  on(event: LinkEvent): LinkEffect {
    const [next, effect] = linkTable[this.current][event];
    this.current = next;
    return effect;
  }

  /** A start goes out; false (and nothing changes) when the link is not open ahead. */
  startAsked(): boolean {
    if (!this.openAhead) return false;
    this.startsAhead += 1;
    return true;
  }

  /** A start was answered or failed: from now on the host's own running messages say what runs. */
  startSettled(): void {
    this.startsAhead = Math.max(0, this.startsAhead - 1);
  }

  hostSays(running: boolean): void {
    this.hostRunning = running;
  }

  /**
   * What the running stream shows: true while a start is on its way, otherwise what the host last
   * said; null before either.
   */
  get running(): boolean | null {
    return this.startsAhead > 0 ? true : this.hostRunning;
  }
}
