import type { Clock } from '../../platform/clock/port';
import type { DebugLog } from '../../platform/log';
import type { MediaServiceClient } from './media-service-client';
import type { TrackLoader } from './track-loader';

export const playFailedMessage = 'An error has occurred while loading audio';

/**
 * A build in the `tap-delay` mode (the bench's proof that it notices a small slowdown of a tap)
 * spends this long, busy, on each play request; every other build compiles it away.
 */
const tapDelayMs = import.meta.env.MODE === 'tap-delay' ? 3 : 0;

/** How long the play control waits after reloading the tracks, so the restarted service is ready for `play`. */
export const restartDelayMs = 500;

/**
 * The play control's action. With no service running, reloading the tracks starts one (the page
 * starts the service on every `TracksLoaded`), then `play` follows; otherwise `play` at once, and
 * a failure is shown.
 */
export async function requestPlay(deps: {
  readonly client: MediaServiceClient;
  readonly trackLoader: TrackLoader;
  readonly clock: Clock;
  readonly onPlayFailed: (message: string) => void;
  readonly log?: DebugLog;
}): Promise<void> {
  const { client } = deps;
  if (tapDelayMs > 0) for (const end = performance.now() + tapDelayMs; performance.now() < end;);
  if (client.playbackState.processingState === 'none') {
    await deps.trackLoader.load();
    await new Promise<void>((resolve) => deps.clock.setTimeout(resolve, restartDelayMs));
    await client.play().catch((error: unknown) => deps.log?.(`Play after restart failed: ${String(error)}`));
    return;
  }
  try {
    await client.play();
  } catch {
    deps.onPlayFailed(playFailedMessage);
  }
}
