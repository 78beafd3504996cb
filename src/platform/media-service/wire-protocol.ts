/**
 * Every message that crosses the port between a screen's client and the media service, and every
 * name the two sides agree on: commands, custom actions and custom events. Both sides import it;
 * neither reads the other's modules for a name.
 */
import type {
  MediaButton,
  MediaItemMap,
  MediaServiceStartOptions,
  RepeatSetting,
  ServicePlaybackState,
  PackedItems,
} from './port';

// Custom actions, screen to task.
export const seekToTrackAction = 'seekToTrack';
export const loadBackgroundImageAction = 'loadBackgroundImage';
export const setBackgroundImageToNullAction = 'setBackgroundImageToNull';

// Custom events, task to screen: the string itself is the event.
/** A source could not be opened or played; the task removed it from the queue. */
export const trackErrorEvent = 'TrackErrorEvent';
/** The current track could not be reached; the queue is kept and playback goes on once the connection is back. */
export const networkErrorEvent = 'NetworkErrorEvent';
/** The sound output failed; the queue is kept and Play tries again. */
export const outputErrorEvent = 'OutputErrorEvent';

/** A command for the running task; each maps to one task handler. */
export type ServiceCommand =
  | { readonly name: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' | 'close' }
  | { readonly name: 'seekTo'; readonly position: number }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatSetting }
  | { readonly name: 'skipToQueueItem'; readonly id: string }
  | { readonly name: 'click'; readonly button: MediaButton }
  | { readonly name: 'customAction'; readonly action: string; readonly argument: unknown }
  | { readonly name: 'addQueueItem'; readonly item: MediaItemMap }
  /** The rest of a start's queue, sent after the start so the first track loads without waiting for it. */
  | { readonly name: 'appendQueue'; readonly queue: PackedItems }
  | { readonly name: 'updateQueue'; readonly queue: readonly MediaItemMap[] }
  | { readonly name: 'removeQueueItem'; readonly item: MediaItemMap };

/** What a client learns when it connects. */
export interface ServiceSnapshot {
  readonly state: ServicePlaybackState;
  readonly item: MediaItemMap | null;
  readonly queue: readonly MediaItemMap[] | null;
  readonly running: boolean;
}

/** Client to host. Every message but `close` carries an id that its reply names. */
export type ClientMessage =
  | { readonly kind: 'connect'; readonly id: number }
  | { readonly kind: 'disconnect'; readonly id: number }
  | { readonly kind: 'close' }
  | {
      readonly kind: 'start';
      readonly id: number;
      /** The start's queue, packed. */
      readonly params: { readonly data: PackedItems; readonly following?: number };
      readonly options: MediaServiceStartOptions;
    }
  | { readonly kind: 'command'; readonly id: number; readonly command: ServiceCommand };

/** Host to client. */
export type HostMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly message: string }
  | { readonly kind: 'playbackState'; readonly state: ServicePlaybackState }
  | { readonly kind: 'currentItem'; readonly item: MediaItemMap | null }
  | { readonly kind: 'queue'; readonly queue: PackedItems | null }
  /** One entry of the published queue changed; the rest stays as it was. */
  | { readonly kind: 'queueEntry'; readonly index: number; readonly item: MediaItemMap }
  | { readonly kind: 'running'; readonly running: boolean }
  | { readonly kind: 'customEvent'; readonly value: unknown };

/**
 * What the host posts to a client: the messages of one of its tasks, in their order, numbered
 * 1, 2, 3… per channel so that the client applies them in that order whatever the channel does.
 */
export interface HostPost {
  readonly seq: number;
  readonly messages: readonly HostMessage[];
}

/**
 * How the two ends keep order over a channel that may delay, reorder, repeat or lose a message.
 * - Client to host: ids count 1, 2, 3… per channel; the host handles them in id order, holding one
 *   that comes early. A request unanswered after `resendAfterMs` is posted again with its id; the
 *   host drops a repeat (answering again a connect, a disconnect, or a request it has answered).
 * - Host to client: posts are numbered (`HostPost.seq`); the client applies them in that order.
 *   One missing for `gapWaitMs` makes it connect again: the answer, a fresh snapshot, takes the
 *   place of everything up to the post that carries it.
 */
export const resendAfterMs = 2000;
export const gapWaitMs = 1000;

/** The keys of a queue entry's map form, in its order. */
const itemKeys = [
  'id',
  'album',
  'title',
  'artist',
  'genre',
  'duration',
  'artUri',
  'playable',
  'displayTitle',
  'displaySubtitle',
  'displayDescription',
  'rating',
  'extras',
] as const satisfies readonly (keyof MediaItemMap)[];

export function packItems(items: readonly MediaItemMap[]): PackedItems {
  const columns: Record<string, unknown> = {};
  for (const key of itemKeys) {
    const first = items[0]?.[key] ?? null;
    const shared = (first === null || typeof first !== 'object') && items.every((item) => item[key] === first);
    columns[key] = shared ? first : items.map((item) => item[key]);
  }
  return { length: items.length, columns: columns as PackedItems['columns'] };
}

/** The value of `key` of entry `i` of a packed queue. */
export function packedValue<K extends keyof MediaItemMap>(packed: PackedItems, key: K, i: number): MediaItemMap[K] {
  const column = packed.columns[key];
  return Array.isArray(column) ? (column[i] as MediaItemMap[K]) : (column as MediaItemMap[K]);
}

/** Entry `i` of a packed queue as its map form. */
export function packedItemAt(packed: PackedItems, i: number): MediaItemMap {
  const at = <K extends keyof MediaItemMap>(key: K): MediaItemMap[K] => packedValue(packed, key, i);
  return {
    id: at('id'),
    album: at('album'),
    title: at('title'),
    artist: at('artist'),
    genre: at('genre'),
    duration: at('duration'),
    artUri: at('artUri'),
    playable: at('playable'),
    displayTitle: at('displayTitle'),
    displaySubtitle: at('displaySubtitle'),
    displayDescription: at('displayDescription'),
    rating: at('rating'),
    extras: at('extras'),
  };
}

/** The entries of `a` then those of `b`, packed; a value both share stays shared. */
export function concatPacked(a: PackedItems, b: PackedItems): PackedItems {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const columns: Record<string, unknown> = {};
  const spread = (packed: PackedItems, key: keyof MediaItemMap): unknown[] => {
    const column: unknown = packed.columns[key];
    return Array.isArray(column) ? column : Array.from({ length: packed.length }, () => column);
  };
  for (const key of itemKeys) {
    const [x, y]: unknown[] = [a.columns[key], b.columns[key]];
    const shared = !Array.isArray(x) && !Array.isArray(y) && x === y;
    columns[key] = shared ? x : spread(a, key).concat(spread(b, key));
  }
  return { length: a.length + b.length, columns: columns as PackedItems['columns'] };
}

export function unpackItems(packed: PackedItems): MediaItemMap[] {
  return Array.from({ length: packed.length }, (_, i) => packedItemAt(packed, i));
}
