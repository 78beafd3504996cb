/*
 * Builds the browser's media service connection and tells it how to make the player task. The
 * device info, temporary directory, offline tracks and log come from the caller, so the service
 * works with the instances the caller already holds. The audio session is made here and handed to
 * the tasks through the closure.
 */
import { PlayerTask } from '../audio/service/player-task';
import { WebAudioSession } from '../platform/audio-engine/web-audio-session';
import { browserConnectivity } from '../platform/connectivity/browser-connectivity';
import type { DeviceInfo } from '../platform/device-info/port';
import type { DebugLog } from '../platform/log';
import type { MediaServiceConnection } from '../platform/media-service/port';
import { createWebMediaService } from '../platform/media-service/web-media-service';
import type { OfflineTracks } from '../platform/offline/port';
import type { TempDirectory } from '../platform/temp-dir/port';
import { appIcons } from '../config/web-manifest';

export interface WebMediaOptions {
  readonly device: DeviceInfo;
  readonly tempDir: TempDirectory;
  readonly offlineTracks: OfflineTracks;
  readonly log: DebugLog;
}

/**
 * The browser's media service with the player task behind it: a chunk of its own, loaded when
 * a player page is on its way (see `DeferredMediaService`).
 */
export function createWebMedia({ device, tempDir, offlineTracks, log }: WebMediaOptions): MediaServiceConnection {
  // Created outside `createTask`, so a second task would get this same session and not one of its
  // own.
  const audioSession = new WebAudioSession();
  return createWebMediaService({
    createTask: (engine, service) =>
      new PlayerTask({ engine, service, audioSession, device, connectivity: browserConnectivity, log }),
    tempDir,
    device,
    assetBase: import.meta.env.BASE_URL,
    appIcons: appIcons.map(({ src, sizes, type }) => ({
      src: new URL(`${import.meta.env.BASE_URL}${src}`, location.href).href,
      sizes,
      type,
    })),
    offlineTracks,
    log,
  });
}
