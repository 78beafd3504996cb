import type { AppLifecycle } from '../../platform/lifecycle/port';
import { unlessClosed, type MediaServiceClient } from './media-service-client';

export interface ConnectionScopeDeps {
  readonly client: MediaServiceClient;
  readonly lifecycle: AppLifecycle;
  /** Calls the listener on each system back press without consuming it; returns the unsubscribe call. */
  readonly onBack?: (listener: () => void) => () => void;
}

/**
 * Keeps a player page connected to the media service while it is shown and the app is in front:
 * connects now and on return to the foreground, disconnects when the app goes to the background,
 * on a system back press and when the scope is closed. Playback itself carries on throughout.
 */
export function openConnectionScope(deps: ConnectionScopeDeps): () => void {
  const { client } = deps;
  // A page closed while one of these is on its way needs no answer.
  const connect = () => void client.connect().catch(unlessClosed);
  const disconnect = () => void client.disconnect().catch(unlessClosed);
  connect();
  const stopObserving = deps.lifecycle.observe((state) => {
    if (state === 'resumed') connect();
    else if (state === 'paused') disconnect();
  });
  const stopBack = deps.onBack?.(disconnect) ?? (() => {});
  return () => {
    stopObserving();
    stopBack();
    disconnect();
  };
}
