import type { AppNavigator } from './navigator/port';
import type { AssetReader } from './assets/port';
import type { TagPictureReader } from './id3/port';
import type { MediaServiceConnection } from './media-service/port';
import type { OfflineTracks } from './offline/port';
import type { TempDirectory } from './temp-dir/port';
import type { AdsSdk } from './ads-sdk/port';
import type { AppUpdates } from './app-update/port';
import type { Clock } from './clock/port';
import type { CrashReporter } from './crash-reporter/port';
import type { DeviceInfo } from './device-info/port';
import type { HttpClient } from './http/port';
import type { AppLifecycle } from './lifecycle/port';
import type { MethodChannels } from './channels/port';
import type { Preferences } from './preferences/port';
import type { RingtonePlugin } from './ringtone/port';
import type { SystemUi } from './system-ui/port';
import type { UrlLauncher } from './url-launcher/port';
import type { WebViewFactory } from './web-view/port';
import type { RandomSource } from './random/port';
import type { DebugLog } from './log';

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
