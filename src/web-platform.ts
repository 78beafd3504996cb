/*
 * Assembles the adapters the app runs on in a browser. The crash reporter comes from the caller,
 * and the other adapters are set up during the call, except navigators, which are made on demand.
 * Entries in `overrides` replace the defaults.
 */
import type { Platform } from './app/platform';
import { TestAdSdk } from './platform/ads-sdk/test-ad-sdk';
import { WebMethodChannels, registerBrowserAnalyticsChannel } from './platform/channels/web-method-channels';
import { systemClock } from './platform/clock/port';
import { noAppUpdates } from './platform/app-update/service-worker-updates';
import type { CrashReporter } from './platform/crash-reporter/port';
import { WebDeviceInfo } from './platform/device-info/web-device-info';
import { FetchHttpClient } from './platform/http/fetch-http-client';
import { WebLifecycle } from './platform/lifecycle/web-lifecycle';
import { bindBrowserHistory } from './platform/navigator/browser-history-binding';
import { StackNavigator } from './platform/navigator/stack-navigator';
import { LocalStoragePreferences } from './platform/preferences/local-storage-preferences';
import { WebRingtone } from './platform/ringtone/web-ringtone';
import { WebSystemUi } from './platform/system-ui/web-system-ui';
import { WebUrlLauncher } from './platform/url-launcher/web-url-launcher';
import { IframeWebViewFactory } from './platform/web-view/iframe-web-view';

/** The browser's adapters for every port; `overrides` lets the test entry swap single ones. */
export function createWebPlatform(crash: CrashReporter, overrides: Partial<Platform> = {}): Platform {
  // Kept in a variable so that the analytics channel is registered on the same instance the
  // platform hands out.
  const channels = new WebMethodChannels();
  registerBrowserAnalyticsChannel(channels);
  // The overrides are spread last, so a key present there wins, even one set to undefined. The
  // default it replaces has been constructed by then all the same.
  return {
    crash,
    deviceInfo: new WebDeviceInfo(),
    preferences: new LocalStoragePreferences(),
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
    random: Math.random,
    // Each call makes a new navigator and binds it to the browser history before returning it. An
    // override of this function replaces the binding too.
    createNavigator: (routeNames, initialRoute) => {
      const navigator = new StackNavigator(routeNames, initialRoute);
      bindBrowserHistory(navigator);
      return navigator;
    },
    ...overrides,
  };
}
