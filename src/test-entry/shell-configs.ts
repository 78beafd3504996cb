import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { aboutAction, routes } from '../config/demo/demo-pages';
import {
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type AnyPageConfig,
  type AppBarAction,
} from '../config/page-config';
import { PageFactory } from '../config/page-factory';
import { materialCodePoints } from '../shell/material-glyphs';

const homeAction: AppBarAction = {
  kind: 'route',
  iconCodePoint: materialCodePoints.home,
  label: 'Home',
  route: routes.homeDashboard,
  menuItemHeight: 48,
};
const musicAction: AppBarAction = {
  kind: 'route',
  iconCodePoint: materialCodePoints.musicNote,
  label: 'Music',
  route: routes.firstAudioPlayer,
  menuItemHeight: 48,
};
const searchAction: AppBarAction = {
  kind: 'search',
  iconCodePoint: materialCodePoints.search,
  label: 'Search',
  menuItemHeight: 48,
};

function withActions(page: AnyPageConfig, actions: readonly AppBarAction[]): AnyPageConfig {
  switch (page.kind) {
    case 'dashboard':
      return new DashboardPageConfig({ ...page, actions });
    case 'audioPlayer':
      return new AudioPlayerPageConfig({ ...page, actions });
    case 'custom':
      return new CustomPageConfig({ ...page, actions });
    case 'about':
      return page;
  }
}

/** The demo app on its home dashboard without interstitials, so no ad holds a test's navigation. */
function shellBase(): AppConfig {
  return { ...demoAppConfig(), splash: undefined, interstitialUnits: [] };
}

/** The base app with the given actions on the pages of the given routes (all content pages by default). */
function withPageActions(actions: readonly AppBarAction[], only?: readonly string[]): () => AppConfig {
  return () => {
    const base = shellBase();
    const pages = base.pages.map((factory) =>
      factory.page.kind !== 'about' && (!only || only.includes(factory.page.route))
        ? new PageFactory(withActions(factory.page, actions), factory.items)
        : factory,
    );
    return { ...base, pages };
  };
}

/** Test configurations of the app shell: the plain shell, three and four app-bar actions, a search action. */
export const shellTestConfigs: [string, () => AppConfig][] = [
  ['shell', shellBase],
  ['shellThreeActions', withPageActions([aboutAction, homeAction, musicAction], [routes.homeDashboard])],
  ['shellFourActions', withPageActions([aboutAction, searchAction, homeAction, musicAction], [routes.homeDashboard])],
  ['shellSearch', withPageActions([searchAction, aboutAction])],
];
