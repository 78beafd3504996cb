import assets from './demo-assets.json';
import { lazy } from '../lazy';
import { coverImage } from '../image';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../ad-units';
import { requestAdSdkStart } from '../ad-sdk-start';
import type { AppConfig, DrawerConfig, ReporterConfig, SplashConfig } from '../app-config';
import { readBuildSettings } from '../build-settings';
import {
  artistName,
  customPage,
  firstAudioPlayerPage,
  homeDashboardPage,
  routes,
  secondAudioPlayerPage,
  secondDashboardPage,
} from './demo-pages';
import { pageFactories } from './demo-factories';
import { rootTheme } from './demo-themes';

const applicationId = 'com.example.mirasolenne';

const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;

export const drawer = lazy((): DrawerConfig => ({
  entries: [
    { kind: 'page', page: homeDashboardPage() },
    divider,
    { kind: 'page', page: secondDashboardPage() },
    divider,
    { kind: 'page', page: secondAudioPlayerPage() },
    { kind: 'page', page: firstAudioPlayerPage() },
    { kind: 'page', page: customPage() },
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  showHeader: true,
  headerImage: coverImage(assets.images.drawerHeader.path),
}));

// Creating either of these lists starts the ad SDK, before crash reporting and the first screen.
export const interstitialUnits = lazy(() => {
  requestAdSdkStart();
  return [new InterstitialAdUnit('ca-app-pub-3940256099942544/1033173712')];
});

export const bannerUnits = lazy(() => {
  requestAdSdkStart();
  return [new BannerAdUnit('ca-app-pub-3940256099942544/6300978111')];
});

export const nativeUnits = lazy(() => [new NativeAdUnit('ca-app-pub-3940256099942544/2247696110')]);

export const splash = lazy((): SplashConfig => ({
  minDelayMs: 3000,
  maxDelayMs: 5000,
  image: coverImage(assets.images.splash.path),
  indicatorColor: 0xff3976f6,
  indicatorSize: 80,
  indicatorX: 270,
  indicatorY: 570,
  imageWidth: assets.images.splash.width,
  imageHeight: assets.images.splash.height,
}));

export const reporter = lazy((): ReporterConfig => {
  const settings = readBuildSettings();
  return {
    serviceUrl: settings.usageServiceUrl,
    appKey: '3b0f6c2e-8d41-4a7e-9c55-1e2f3a4b5c6d',
    signingKey: settings.reporterSigningKey,
    enabled: true,
  };
});

export const demoAppConfig = lazy((): AppConfig => ({
  title: `"${artistName}"`,
  appVersion: '1.1.1',
  versionCode: 1004,
  applicationId,
  builderVersion: '2.0.7',
  pages: pageFactories(),
  theme: rootTheme(),
  drawer: drawer(),
  interstitialUnits: interstitialUnits(),
  bannerUnits: bannerUnits(),
  nativeUnits: nativeUnits(),
  interstitialDelayMs: 120000,
  flag1: true,
  disabledPromptA: { count1: 0, count2: 0, flag: false },
  splash: splash(),
  initialRoute: routes.homeDashboard,
  reporter: reporter(),
  text1: '',
  text2: '',
  analyticsUserId: '123',
  disabledPromptB: { enabled: false, count1: 0, count2: 0, storeId: applicationId, secondStoreId: '' },
  crashReporting: { userId: '4821', dsn: readBuildSettings().crashReportDsn },
}));
