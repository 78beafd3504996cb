import { StateHolder } from '../../state/state-holder';
import { noDebugLog, type DebugLog } from '../../platform/log';
import type { PlayableItem } from '../service/playable-item';
import type { LoadedTracks, TrackRepository } from './track-repository';

export type TrackLoaderState =
  | { readonly kind: 'TracksInitial' }
  | { readonly kind: 'TracksLoading' }
  | { readonly kind: 'TracksLoaded'; readonly items: readonly PlayableItem[] }
  | { readonly kind: 'TracksError'; readonly title: string; readonly message: string };

export const noTracksError: TrackLoaderState = {
  kind: 'TracksError',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const networkError: TrackLoaderState = {
  kind: 'TracksError',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};

export const genericTracksError: TrackLoaderState = {
  kind: 'TracksError',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

// DOMException names of timeouts and of file-system failures (missing or unreadable files).
const networkErrorNames = new Set(['TimeoutError', 'NotFoundError', 'NotReadableError']);

/**
 * The player page's track list while it loads. `load` never fails: failures become `TracksError`.
 * When the tracks are at hand (online), the state has moved on before `load` returns, so the page
 * can start the service with them in the same task.
 */
export class TrackLoader extends StateHolder<TrackLoaderState> {
  constructor(
    private readonly repository: TrackRepository,
    private readonly log: DebugLog = noDebugLog,
  ) {
    super({ kind: 'TracksInitial' });
  }

  load(): Promise<void> {
    this.emit({ kind: 'TracksLoading' });
    try {
      const loaded = this.repository.loadTracks();
      if (loaded instanceof Promise) return loaded.then(this.loaded, this.failed);
      this.loaded(loaded);
    } catch (error) {
      this.failed(error);
    }
    return Promise.resolve();
  }

  private readonly loaded = ({ items }: LoadedTracks): void => {
    if (items.length === 0) this.emit(noTracksError);
    // Offline with none of the page's tracks kept on the device.
    else if (items.every((item) => item.playable === false)) this.emit(networkError);
    else this.emit({ kind: 'TracksLoaded', items });
  };

  private readonly failed = (error: unknown): void => {
    if (error instanceof Error && networkErrorNames.has(error.name)) {
      this.emit(networkError);
    } else {
      this.log(`Loading the tracks failed: ${String(error)}`);
      this.emit(genericTracksError);
    }
  };
}
