import type { MediaSessionLike } from '../media-service/media-session-bridge';

/** A Media Session that keeps what it is given; `handlers` holds the action handlers by action. */
export class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaPositionState | undefined;
  positionCalls = 0;
  handlerSets = 0;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.handlerSets += 1;
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state && state.position !== undefined && state.duration !== undefined && state.position > state.duration) {
      throw new TypeError('position beyond duration');
    }
    this.positionCalls += 1;
    this.positionState = state;
  }

  /** Calls the handler of an action as the system would. */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

/** MediaMetadata is a browser class; in tests its init record stands for it. */
export const fakeMetadata = (init: MediaMetadataInit): MediaMetadata => ({ ...init }) as unknown as MediaMetadata;
