/*
 * Assembles the object through which the app reaches the browser: storage, network, navigation,
 * sound and the media service. The device info, log and offline tracks are settled first, because
 * the media service needs them as well as the returned object. The player code comes in by a
 * dynamic import when the deferred service asks for it, and gets those instances through the
 * closure. Overrides are spread last, so they win over the defaults.
 */
import { systemRandom } from '../platform/random/port';
import { noDebugLog } from '../platform/log';
import type { Platform } from '../platform/platform';
import { FetchAssetReader } from '../platform/assets/fetch-asset-reader';
import { WorkerTagPictureReader } from '../platform/id3/worker-tag-picture-reader';
import { DeferredMediaService } from '../platform/media-service/deferred-connection';
import { CacheOfflineTracks } from '../platform/offline/cache-offline-tracks';
import { trackCacheName } from '../platform/offline/port';
import { OpfsTempDirectory } from '../platform/temp-dir/opfs-temp-directory';
import { TestAdSdk } from '../platform/ads-sdk/web-ad-sdk';
import { WebMethodChannels, registerBrowserAnalyticsChannel } from '../platform/channels/web-method-channels';
import { systemClock } from '../platform/clock/port';
import { noAppUpdates } from '../platform/app-update/service-worker-updates';
import type { CrashReporter } from '../platform/crash-reporter/port';
import { WebDeviceInfo } from '../platform/device-info/web-device-info';
import { FetchHttpClient } from '../platform/http/fetch-http-client';
import { WebLifecycle } from '../platform/lifecycle/web-lifecycle';
import { bindBrowserHistory } from '../platform/navigator/browser-history-binding';
import { StackNavigator } from '../platform/navigator/stack-navigator';
import { LocalStoragePreferences } from '../platform/preferences/local-storage-preferences';
import { WebRingtone } from '../platform/ringtone/web-ringtone';
import { WebSystemUi } from '../platform/system-ui/web-system-ui';
import { WebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import { IframeWebViewFactory } from '../platform/web-view/iframe-web-view';
import { scopePath, scopedName } from '../platform/app-scope';

/** The browser's adapters for every port; `overrides` lets the test entry swap single ones. */
export function createWebPlatform(crash: CrashReporter, overrides: Partial<Platform> = {}): Platform {
  const channels = new WebMethodChannels();
  registerBrowserAnalyticsChannel(channels);
  // Taken from `overrides` here and not only by the spread below, because the media service's
  // loader captures this variable; a test's own device info would otherwise not reach the player.
  const deviceInfo = overrides.deviceInfo ?? new WebDeviceInfo();
  // Release builds print no debug messages; a developer may pass `consoleDebugLog` here.
  const debugLog = overrides.debugLog ?? noDebugLog;
  // Apps side by side on one origin each keep their own settings, files and caches.
  const scope = scopePath(import.meta.env.BASE_URL, location.href);
  const tempDir = new OpfsTempDirectory(undefined, scopedName('tmp', scope), undefined, debugLog);
  const offlineTracks =
    overrides.offlineTracks ??
    new CacheOfflineTracks({
      caches: globalThis.caches,
      // The arrow calls the global `fetch` plainly; called as a method of this options object, the
      // browser's `fetch` would throw an illegal invocation error.
      fetch: (input, init) => fetch(input, init),
      storage: (navigator as Externs.NavigatorView).storage ?? null,
      // A function and not a value, so the connection is looked up at each call; a boolean read
      // here would stay as it was at startup.
      isOnline: () => navigator.onLine,
      assetBase: import.meta.env.BASE_URL,
      cacheName: trackCacheName(scope),
      log: debugLog,
    });
  // Apart from those chosen with `??` above, the default adapters are constructed even when an
  // override then replaces them, so their constructors run in tests too.
  return {
    crash,
    deviceInfo,
    preferences: new LocalStoragePreferences(`${scopedName('app', scope)}.`),
    channels,
    lifecycle: new WebLifecycle(),
    systemUi: new WebSystemUi(),
    http: new FetchHttpClient(),
    urlLauncher: new WebUrlLauncher(),
    webView: new IframeWebViewFactory(),
    adsSdk: new TestAdSdk(),
    ringtone: new WebRingtone(),
    clock: systemClock,
    appUpdates: noAppUpdates,
    // Loaded with the first player page, not with the first screen.
    mediaService: new DeferredMediaService(() =>
      import('./web-media').then((m) =>
        m.createWebMedia({ device: deviceInfo, tempDir, offlineTracks, log: debugLog }),
      ),
    ),
    offlineTracks,
    assets: new FetchAssetReader(import.meta.env.BASE_URL),
    tagReader: new WorkerTagPictureReader(),
    tempDir,
    random: systemRandom,
    debugLog,
    createNavigator: (routeNames, initialRoute) => {
      const navigator = new StackNavigator(routeNames, initialRoute);
      // Bound before it is returned, so the caller never holds a navigator that the browser's
      // history does not know.
      bindBrowserHistory(navigator);
      return navigator;
    },
    ...overrides,
  };
}
