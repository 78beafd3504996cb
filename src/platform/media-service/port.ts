/**
 * The background media service as the screen and the player task see it. Everything here crosses
 * a MessagePort, so it is plain structured-clone data: map forms, no class instances.
 * Times and durations are milliseconds.
 */
import type { AudioEngine } from '../audio-engine/port';

/** The map form of a queue entry, keys in this order. */
export interface MediaItemMap {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Whole milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: { readonly type: number; readonly value: unknown } | null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

/**
 * A queue as it crosses the port: one array per key instead of an object per entry, and a key
 * that every entry has the same plain value for (null, say) as that value once. A port copies an
 * object's keys with each object, so a queue of 10,000 entries as objects takes a long task to
 * post and another to receive; as columns it is a few arrays of strings. No value of a map form
 * is an array, so an array is always a column.
 */
export interface PackedItems {
  readonly length: number;
  readonly columns: { readonly [K in keyof MediaItemMap]: MediaItemMap[K] | readonly MediaItemMap[K][] };
}

/** In wire order 0 to 11. */
export const serviceProcessingStates = [
  'none',
  'connecting',
  'ready',
  'buffering',
  'fastForwarding',
  'rewinding',
  'skippingToPrevious',
  'skippingToNext',
  'skippingToQueueItem',
  'completed',
  'stopped',
  'error',
] as const;
export type ServiceProcessingState = (typeof serviceProcessingStates)[number];

export type RepeatSetting = 'none' | 'one' | 'all' | 'group';
export type ShuffleSetting = 'none' | 'all' | 'group';

export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seekTo' | 'seekForward' | 'seekBackward';

export interface MediaControl {
  readonly label: string;
  readonly icon: 'skipPrevious' | 'pause' | 'play' | 'stop' | 'skipNext';
  readonly action: MediaAction;
}

/** What the player task publishes. */
export interface PublishedPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly compactIndices: readonly number[];
  readonly processingState: ServiceProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
}

/** The published state as clients see it: the service adds the time of the update. */
export interface ServicePlaybackState extends PublishedPlaybackState {
  /** Clock time (ms since the epoch) at which `position` was true. */
  readonly updateTime: number;
  readonly repeatMode: RepeatSetting;
  readonly shuffleMode: ShuffleSetting;
}

/** What clients see while no service runs. */
export const defaultPlaybackState: ServicePlaybackState = {
  controls: [],
  systemActions: [],
  compactIndices: [],
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** The parameters handed to the task's `onStart`: the queue in map form, in queue order. */
export interface StartParams {
  readonly data: PackedItems;
  /** How many entries follow the start's as one `appendQueue` (none when absent). */
  readonly following?: number;
}

export interface MediaServiceStartOptions {
  /** Absent: the service's built-in default channel name. */
  readonly androidNotificationChannelName: string | null;
  readonly androidNotificationChannelDescription: string | null;
  readonly androidNotificationColor: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidEnableQueue: boolean;
  readonly artDownscaleSize: null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

export const defaultStartOptions: MediaServiceStartOptions = {
  androidNotificationChannelName: null,
  androidNotificationChannelDescription: null,
  androidNotificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  artDownscaleSize: null,
  fastForwardInterval: 10000,
  rewindInterval: 10000,
};

export type MediaButton = 'media' | 'next' | 'previous';

/** The part of MessagePort both ends use; Node's and the browser's ports both fit. */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** Opens a new channel to the media service; each client holds one. */
export interface MediaServiceConnection {
  open(): MessagePortLike;
  /**
   * Loads what the service needs before its first channel, where that is loaded on demand; a
   * page that opens channels calls it before it is drawn, so that its first command is taken in
   * the listener's gesture. Fails when that cannot be loaded; a later call tries again.
   */
  prepare?(): Promise<void>;
}

/** The handlers the service calls on its task. Those the player does not need are left out. */
export interface BackgroundTask {
  onStart(params: StartParams): Promise<void>;
  onStop(): Promise<void>;
  onPlay(): Promise<void>;
  onPause(): Promise<void>;
  onSeekTo(position: number): Promise<void>;
  onSetSpeed(speed: number): Promise<void>;
  onSetRepeatMode(mode: RepeatSetting): Promise<void>;
  onSkipToQueueItem(id: string): Promise<void>;
  onSkipToNext(): Promise<void>;
  onSkipToPrevious(): Promise<void>;
  onFastForward(): Promise<void>;
  onRewind(): Promise<void>;
  onClick(button: MediaButton): Promise<void>;
  onCustomAction(name: string, argument: unknown): Promise<void>;
  onAddQueueItem(item: MediaItemMap): Promise<void>;
  /** Entries for the end of the queue; the current entry, its index and playback stay as they are. */
  onAppendQueue(queue: PackedItems): Promise<void>;
  onUpdateQueue(queue: readonly MediaItemMap[]): Promise<void>;
  onRemoveQueueItem(item: MediaItemMap): Promise<void>;
  onClose(): Promise<void>;
}

/** What the service offers its task. */
export interface BackgroundService {
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  publishState(state: PublishedPlaybackState): Promise<void>;
  publishCurrentItem(item: MediaItemMap): Promise<void>;
  publishQueue(queue: PackedItems): Promise<void>;
  /**
   * Replaces one entry of the queue published last (a length or a picture found), so a long
   * queue is not sent again whole. An index outside that queue changes nothing.
   */
  publishQueueEntry(index: number, item: MediaItemMap): Promise<void>;
  /** Delivered to the clients' custom-event streams. */
  sendCustomEvent(value: unknown): Promise<void>;
  /** The same pause request a client sends; it reaches the task's `onPause`. */
  requestPause(): Promise<void>;
  /** Submits a queue update, which arrives back as the task's `onUpdateQueue`. */
  updateQueue(queue: readonly MediaItemMap[]): Promise<void>;
  /** Ends the service: the session is cleared and clients see the default state. */
  shutdown(): Promise<void>;
}

/** Creates the task of one service run around that run's engine. */
export type BackgroundTaskFactory = (engine: AudioEngine, service: BackgroundService) => BackgroundTask;
