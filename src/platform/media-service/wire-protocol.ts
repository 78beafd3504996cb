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
  StartParams,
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
      readonly params: StartParams;
      readonly options: MediaServiceStartOptions;
    }
  | { readonly kind: 'command'; readonly id: number; readonly command: ServiceCommand };

/** Host to client. */
export type HostMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly message: string }
  | { readonly kind: 'playbackState'; readonly state: ServicePlaybackState }
  | { readonly kind: 'currentItem'; readonly item: MediaItemMap | null }
  | { readonly kind: 'queue'; readonly queue: readonly MediaItemMap[] | null }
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
