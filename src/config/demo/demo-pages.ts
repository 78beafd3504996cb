import assets from './demo-assets.json';
import { lazy } from '../lazy';
import { containImage, coverImage } from '../image';
import { AudioSourceType, type AudioTrack } from '../tracks';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type AppBarAction,
  type PageConfigFields,
  type PageIcon,
} from '../page-config';
import {
  customPageTheme,
  firstAudioPlayerTheme,
  homeDashboardTheme,
  secondAudioPlayerTheme,
  secondDashboardTheme,
} from './demo-themes';

export const artistName = assets.artist;

export const routes = {
  homeDashboard: '/dashboard_1626883744_04080329e2',
  secondDashboard: '/dashboard_1626183484_0eef51e093',
  firstAudioPlayer: '/audioplayer_1626186827_a3dd37cf37',
  secondAudioPlayer: '/audioplayer_1626186581_ba757a8d26',
  customPage: '/custompage_1626187660_3ea1138cbe',
  about: '/about',
} as const;

const fontPackage = 'font_awesome_flutter';

function icon(fontFamily: PageIcon['fontFamily'], codePoint: number): PageIcon {
  return { codePoint, fontFamily, fontPackage, matchTextDirection: false };
}

/** Material "info" glyph. */
const infoCodePoint = 0xe88e;

export const aboutAction: AppBarAction = {
  kind: 'route',
  iconCodePoint: infoCodePoint,
  label: 'About',
  route: routes.about,
  menuItemHeight: 48,
};

function contentPage(
  fields: Pick<PageConfigFields, 'route' | 'icon' | 'title' | 'navigationControl' | 'showTitle'> &
    Partial<PageConfigFields>,
): PageConfigFields {
  return {
    subtitle: '',
    summary: '',
    keywords: [],
    actions: [aboutAction],
    showBanner: true,
    flag2: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    permissions: [],
    ...fields,
  };
}

function trackList(entries: readonly { path: string; title: string }[]): AudioTrack[] {
  return entries.map((t) => ({
    sourceType: AudioSourceType.assets,
    path: t.path,
    metadata: { title: t.title, secondTitle: t.title },
  }));
}

/** "audio", "player", then each track title three times in track order. */
function playerKeywords(tracks: readonly AudioTrack[]): string[] {
  return ['audio', 'player', ...tracks.flatMap((t) => [t.metadata.title, t.metadata.title, t.metadata.title])];
}

const dashboardNative = { placements: ['adMobNative'] };

export const homeDashboardPage = lazy(
  () =>
    new DashboardPageConfig({
      ...contentPage({
        route: routes.homeDashboard,
        icon: icon('FontAwesome5_Solid', 0xf00a),
        title: 'Dashboard',
        navigationControl: 'drawer',
        showTitle: true,
        theme: homeDashboardTheme(),
        backgroundImage: coverImage(assets.images.homeBackground.path),
        nativePlacements: dashboardNative,
      }),
      flagA: true,
      headerHeight: 56,
      flagB: false,
      flagC: false,
      flagD: false,
      items: [{ pageRoute: routes.secondDashboard, itemKey: 'dashboardbutton_1626883751_0f093f9b28' }],
      columns: 2,
    }),
);

export const nativeCardKeys = [
  'nativeadcard_1626187439_0328afb7f7',
  'nativeadcard_1626187544_b9304674a8',
  'nativeadcard_1626187588_370d6bad5b',
  'nativeadcard_1626187871_781af25dce',
] as const;

export const secondDashboardPage = lazy(
  () =>
    new DashboardPageConfig({
      ...contentPage({
        route: routes.secondDashboard,
        icon: icon('FontAwesome5_Solid', 0xf00a),
        title: 'Dashboard',
        navigationControl: 'drawer',
        showTitle: true,
        theme: secondDashboardTheme(),
        appBarImage: containImage(assets.images.secondHeader.path),
        backgroundImage: coverImage(assets.images.secondBackground.path),
        nativePlacements: dashboardNative,
      }),
      flagA: true,
      headerHeight: 180,
      flagB: false,
      flagC: false,
      flagD: false,
      items: [
        { pageRoute: routes.secondDashboard, itemKey: nativeCardKeys[0] },
        { pageRoute: routes.secondAudioPlayer, itemKey: routes.secondDashboard },
        { pageRoute: routes.secondDashboard, itemKey: nativeCardKeys[1] },
        { pageRoute: routes.firstAudioPlayer, itemKey: routes.secondDashboard },
        { pageRoute: routes.secondDashboard, itemKey: nativeCardKeys[2] },
        { pageRoute: routes.customPage, itemKey: routes.secondDashboard },
        { pageRoute: routes.secondDashboard, itemKey: nativeCardKeys[3] },
      ],
      columns: 2,
    }),
);

const firstTracks = lazy(() => trackList(assets.firstPlayerTracks));
const secondTracks = lazy(() => trackList(assets.secondPlayerTracks));

function audioPlayerPage(
  route: string,
  showTitle: boolean,
  theme: AudioPlayerPageConfig['theme'],
  background: string,
  tracks: AudioTrack[],
): AudioPlayerPageConfig {
  return new AudioPlayerPageConfig({
    ...contentPage({
      route,
      icon: icon('FontAwesome5_Solid', 0xf001),
      title: 'Audio player',
      navigationControl: 'backButton',
      showTitle,
      theme,
      backgroundImage: coverImage(background),
      keywords: playerKeywords(tracks),
    }),
    tracks,
    flagE: true,
    allowNotificationSound: true,
    allowAlarmSound: true,
    flagF: true,
    flagG: false,
  });
}

export const firstAudioPlayerPage = lazy(() =>
  audioPlayerPage(
    routes.firstAudioPlayer,
    true,
    firstAudioPlayerTheme(),
    assets.images.firstPlayerBackground.path,
    firstTracks(),
  ),
);

export const secondAudioPlayerPage = lazy(() =>
  audioPlayerPage(
    routes.secondAudioPlayer,
    false,
    secondAudioPlayerTheme(),
    assets.images.secondPlayerBackground.path,
    secondTracks(),
  ),
);

export const customPage = lazy(
  () =>
    new CustomPageConfig({
      ...contentPage({
        route: routes.customPage,
        icon: icon('FontAwesome5', 0xf1c9),
        title: `${artistName} Biography`,
        navigationControl: 'backButton',
        showTitle: true,
        theme: customPageTheme(),
      }),
      htmlAsset: assets.customPage.html,
      flags: [true, true, true, false],
    }),
);

export const developerPageUrl = 'https://hub.example.org/hub/5f1d0c9a7b3e42d8a6c4e1f09b27d3c5/';

export const aboutPage = lazy(
  () =>
    new AboutPageConfig({
      route: routes.about,
      icon: icon('FontAwesome5_Solid', 0xf129),
      title: 'About',
      subtitle: 'null',
      summary: 'null',
      keywords: [],
      navigationControl: 'null',
      showTitle: true,
      actions: [aboutAction],
      showBanner: false,
      flag2: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
      description: 'New Knowledge App',
      developerPageUrl,
      links: [],
    }),
);
