import type { DebugLog } from '../log';
import { systemClock } from '../clock/port';
import { scopedName, scopePath } from '../app-scope';
import { BroadcastAudioFocus } from '../audio-engine/audio-focus';
import { HtmlAudioEngine } from '../audio-engine/html-audio-engine';
import { fetchBlobForPreload } from '../audio-engine/next-source-preloader';
import { fetchMp3Length } from '../audio-engine/source-length';
import type { OfflineTracks } from '../offline/port';
import { pathOfFileUri, type TempDirectory } from '../temp-dir/port';
import { MediaServiceHost } from './media-service-host';
import { MediaSessionBridge, type MediaSessionBridgeDeps } from './media-session-bridge';
import type { BackgroundTaskFactory } from './port';

export interface WebMediaServiceOptions {
  readonly createTask: BackgroundTaskFactory;
  readonly tempDir: TempDirectory;
  readonly device: MediaSessionBridgeDeps['device'];
  /** The app's base URL; "asset:///<path>" plays <base><path>. */
  readonly assetBase: string;
  /** The lock screen's picture for a track without one: the app's icons. */
  readonly appIcons: readonly MediaImage[];
  /** Keeps each track once it plays, so that it plays offline afterwards. */
  readonly offlineTracks?: Pick<OfflineTracks, 'keep'>;
  /** Where the service's debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

/** WebKit on Linux (WebKitGTK, WPE), whose media elements play through GStreamer. */
function isGStreamerWebKit(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  return /AppleWebKit/.test(ua) && /Linux/.test(ua) && !/Android|Chrome|Chromium/.test(ua);
}

/** The media service of the browser: one audio element for the app's life, the page's Media Session. */
export function createWebMediaService(options: WebMediaServiceOptions): MediaServiceHost {
  let element: HTMLAudioElement | null = null;
  // One per page: the app's tabs share the audio focus, named by the app's scope.
  let focus: BroadcastAudioFocus | undefined;
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const bridge =
    session === null
      ? null
      : new MediaSessionBridge({
          session,
          createMetadata: (init) => new MediaMetadata(init),
          readArtwork: async (uri) => {
            const path = pathOfFileUri(uri);
            return path === null ? null : options.tempDir.readFile(path);
          },
          createObjectURL: (blob) => URL.createObjectURL(blob),
          revokeObjectURL: (url) => URL.revokeObjectURL(url),
          device: options.device,
          fallbackArtwork: options.appIcons,
          log: options.log,
        });
  return new MediaServiceHost({
    createEngine: () => {
      element ??= document.createElement('audio');
      return new HtmlAudioEngine({
        element,
        resolveUri: (uri) =>
          uri.startsWith('asset:///') ? `${options.assetBase}${uri.slice('asset:///'.length)}` : uri,
        fetchBlob: fetchBlobForPreload,
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
        onSourcePlaying: (uri) => options.offlineTracks?.keep(uri),
        isOnline: () => navigator.onLine,
        audioFocus: (focus ??= new BroadcastAudioFocus(
          scopedName('audio-focus', scopePath(options.assetBase, location.href)),
        )),
        log: options.log,
        rateOnceMoving: isGStreamerWebKit(),
        readLength: (url) => fetchMp3Length(url),
      });
    },
    createTask: options.createTask,
    session: bridge,
    now: () => systemClock.now(),
    log: options.log,
  });
}
