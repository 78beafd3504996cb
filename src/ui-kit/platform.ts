import type { AppNavigator } from '../platform/navigator/port';
import type { AssetReader } from '../platform/assets/port';
import type { TagPictureReader } from '../platform/id3/port';
import type { MediaServiceConnection } from '../platform/media-service/port';
import type { OfflineTracks } from '../platform/offline/port';
import type { TempDirectory } from '../platform/temp-dir/port';
import type { AdsSdk } from '../platform/ads-sdk/port';
import type { AppUpdates } from '../platform/app-update/port';
import type { Clock } from '../platform/clock/port';
import type { CrashReporter } from '../platform/crash-reporter/port';
import type { DeviceInfo } from '../platform/device-info/port';
import type { HttpClient } from '../platform/http/port';
import type { AppLifecycle } from '../platform/lifecycle/port';
import type { MethodChannels } from '../platform/channels/port';
import type { Preferences } from '../platform/preferences/port';
import type { RingtonePlugin } from '../platform/ringtone/port';
import type { SystemUi } from '../platform/system-ui/port';
import type { UrlLauncher } from '../platform/url-launcher/port';
import type { WebViewFactory } from '../platform/web-view/port';
import type { RandomSource } from '../platform/random/port';
import type { DebugLog } from '../platform/log';

/** The platform's ports as the app sees them; main.tsx (or a test) chooses the adapters. */
export interface Platform {
  readonly crash: CrashReporter;
  readonly deviceInfo: DeviceInfo;
  readonly preferences: Preferences;
  readonly channels: MethodChannels;
  readonly lifecycle: AppLifecycle;
  readonly systemUi: SystemUi;
  readonly http: HttpClient;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebViewFactory;
  readonly adsSdk: AdsSdk;
  readonly ringtone: RingtonePlugin;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** Where debug messages go; the app's platform passes `noDebugLog`. */
  readonly debugLog: DebugLog;
  readonly appUpdates: AppUpdates;
  /** The background media service; the screen reaches it only through a MediaServiceClient. */
  readonly mediaService: MediaServiceConnection;
  readonly assets: AssetReader;
  readonly tagReader: TagPictureReader;
  readonly tempDir: TempDirectory;
  /** Tracks kept on the device for offline play. */
  readonly offlineTracks: OfflineTracks;
  /** Creates the app's navigator for a route table and initial route. */
  readonly createNavigator: (routeNames: ReadonlySet<string>, initialRoute: string) => AppNavigator;
}
