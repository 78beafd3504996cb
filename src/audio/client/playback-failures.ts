import { filter, map, merge, type Observable } from 'rxjs';
import { networkErrorEvent, outputErrorEvent } from '../../platform/media-service/wire-protocol';
import { audioErrorRaised, type AudioErrorWatcher } from './audio-error-watcher';
import { playFailedMessage } from './play-request';

type MediaCause = 'source' | 'network' | 'output';

/** Where a failure of playback comes from. */
export type PlaybackFailure =
  /**
   * The engine could not open or play the current source, told by the task's custom event:
   * `source` (the file is broken; the task removed it), `network` (out of reach; kept, and played
   * once the connection is back) or `output` (no sound output; kept, and Play tries again).
   */
  | { readonly source: 'media'; readonly cause: MediaCause }
  /** The page's track list gave nothing to play (`TracksError`). */
  | { readonly source: 'trackList'; readonly title: string; readonly message: string }
  /** A command the listener gave failed. */
  | { readonly source: 'command'; readonly command: 'play' | 'seekToTrack' }
  /** The page's code, or the player page's track list beside it, could not be fetched, or the page failed while drawing. */
  | { readonly source: 'chunk' };

/**
 * What the listener sees of a failure: a snack bar for a while, a card with "Try again" over the
 * artwork, or a notice with "Try again" in the page's place.
 */
export type FailureView =
  | { readonly shown: 'snack'; readonly text: string; readonly durationMs: number }
  | { readonly shown: 'card'; readonly title: string; readonly message: string }
  | { readonly shown: 'notice'; readonly text: string };

export const offlineMessage = 'You are offline. The track plays once the connection is back.';
export const outputFailedMessage =
  'Sound cannot be played on this device right now. Check the speakers or headphones, then press Play.';
export const seekFailedMessage = 'An error has occurred while trying to play audio';

const mediaViews: Readonly<Record<MediaCause, FailureView>> = {
  source: { shown: 'snack', text: audioErrorRaised.message, durationMs: 4000 },
  network: { shown: 'snack', text: offlineMessage, durationMs: 6000 },
  output: { shown: 'snack', text: outputFailedMessage, durationMs: 6000 },
};

type CardView = Extract<FailureView, { shown: 'card' }>;
type NoticeView = Extract<FailureView, { shown: 'notice' }>;

export const pageFailedMessage = 'This page could not be shown.';

/** The one table from a failure to what the listener sees. */
export function failureView(failure: Extract<PlaybackFailure, { source: 'trackList' }>): CardView;
export function failureView(failure: Extract<PlaybackFailure, { source: 'chunk' }>): NoticeView;
export function failureView(failure: PlaybackFailure): FailureView;
export function failureView(failure: PlaybackFailure): FailureView {
  switch (failure.source) {
    case 'media':
      return mediaViews[failure.cause];
    case 'trackList':
      return { shown: 'card', title: failure.title, message: failure.message };
    case 'command':
      return {
        shown: 'snack',
        text: failure.command === 'play' ? playFailedMessage : seekFailedMessage,
        durationMs: 2000,
      };
    case 'chunk':
      return { shown: 'notice', text: pageFailedMessage };
  }
}

/**
 * A page visit's media failures as they happen: a broken source as the audio-error watcher raises
 * it (the first of the visit only), and each failure that keeps the track as its event arrives.
 */
export function mediaFailures(
  errorWatcher: AudioErrorWatcher,
  customEvents: Observable<unknown>,
): Observable<PlaybackFailure> {
  const media = (cause: MediaCause): PlaybackFailure => ({ source: 'media', cause });
  return merge(
    errorWatcher.states.pipe(
      filter((state) => state.kind === 'AudioErrorRaised'),
      map(() => media('source')),
    ),
    customEvents.pipe(
      filter((event) => event === networkErrorEvent || event === outputErrorEvent),
      map((event) => media(event === networkErrorEvent ? 'network' : 'output')),
    ),
  );
}
