import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit, isUsableAdUnitId } from './ad-units';
import type { AppConfig, DrawerConfig, DrawerEntry, SplashConfig } from './app-config';
import type { ActionDoc, AppDocument, PageDoc, PageDocBase, TileDoc, TrackChunks } from './app-document';
import { readBuildSettings, type BuildSettings } from './build-settings';
import { DashboardButtonItem, NativeAdCardItem, type DashboardItem } from './dashboard-items';
import {
  appBarOf,
  colorOf,
  iconStyleOf,
  imageOf,
  insetsOf,
  optionalImage,
  paletteOf,
  shapeOf,
  textStyleOf,
  trackOf,
} from './document-values';
import { lazy } from './lazy';
import {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  type AnyPageConfig,
  type AppBarAction,
  type PageConfigFields,
} from './page-config';
import { PageFactory } from './page-factory';
import { readTrackPieces } from './track-pieces';
import type { PageSearchIndex } from './page-search-index';
import { pageThemeOf, rootThemeOf, type AppTheme, type ThemePalette } from './theme';
import { PageTracks } from './tracks';

/** The records of one app document, each made on first access and shared afterwards. */
export interface LoadedApp {
  /**
   * The one accessor that reads the build settings; the others work from the document and the
   * track chunks.
   */
  readonly appConfig: () => AppConfig;
  readonly palette: () => ThemePalette;
  readonly rootTheme: () => AppTheme;
  /** A named page theme of the document. */
  readonly theme: (name: string) => AppTheme;
  /** A named app-bar action of the document. */
  readonly action: (name: string) => AppBarAction;
  /** The page configuration of the first page listed with the route. */
  readonly page: (route: string) => AnyPageConfig;
  /**
   * One factory per page of the document, in the document's order.
   */
  readonly factories: () => readonly PageFactory[];
  readonly drawer: () => DrawerConfig;
  /**
   * Gives undefined when the document has no splash section.
   */
  readonly splash: () => SplashConfig | undefined;
}

export class AppDocumentError extends Error {
  /**
   * Replaces the inherited "Error", so logs and checks on the name can tell this error apart.
   */
  override readonly name = 'AppDocumentError';
}

/** A function of one key that makes its value on the first call for that key and keeps it. */
function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key: K): V => {
    if (!made.has(key)) made.set(key, make(key));
    return made.get(key) as V;
  };
}

/**
 * Builds the configuration records from an app document, in steps that each turn one part of
 * the document into its records: themes, actions, pages, the dashboards' grids, the drawer, the
 * splash, the ad units, and the app configuration that joins them. Nothing is made before it is
 * first asked for, and each record is made once: a page named by its factory, by tiles and by the
 * drawer is one instance. The document is trusted to have passed the build's check; ad units
 * whose id is unusable are left out (the build warns about them).
 */
export function loadAppDocument(
  doc: AppDocument,
  settings: () => BuildSettings = readBuildSettings,
  trackChunks: TrackChunks = {},
  pageSearch?: () => Promise<PageSearchIndex>,
  /** Waits for a task of its own between two pieces of a fetched track list. */
  nextTask: () => Promise<void> = () => Promise.resolve(),
): LoadedApp {
  const themes = themeStep(doc);
  const action = actionStep(doc);
  const pages = pageStep(doc, themes.theme, action, trackChunks, nextTask);
  const factories = gridStep(doc, pages);
  const drawer = drawerStep(doc, pages.page);
  const splash = splashStep(doc);
  const adUnits = adUnitStep(doc);
  const appConfig = appConfigStep(doc, settings, {
    factories,
    rootTheme: themes.rootTheme,
    drawer,
    splash,
    adUnits,
    pageSearch,
  });
  return { appConfig, ...themes, action, page: pages.page, factories, drawer, splash };
}

/** The palette, the root theme and the named page themes. */
function themeStep(doc: AppDocument) {
  const palette = lazy(() => paletteOf(doc.palette));
  const rootTheme = lazy(() => rootThemeOf(palette(), shapeOf(doc.theme.cardShape)));
  const theme = memo((name: string): AppTheme => {
    const parts = Object.hasOwn(doc.themes, name) ? doc.themes[name] : undefined;
    if (!parts) throw new AppDocumentError(`No theme is named "${name}".`);
    return pageThemeOf(rootTheme(), {
      ...(parts.appBar ? { appBar: appBarOf(parts.appBar) } : {}),
      ...(parts.cardShape ? { cardShape: shapeOf(parts.cardShape) } : {}),
    });
  });
  return { palette, rootTheme, theme };
}

/** The named app-bar actions. */
function actionStep(doc: AppDocument): (name: string) => AppBarAction {
  return memo((name: string): AppBarAction => {
    const a: ActionDoc | undefined = Object.hasOwn(doc.actions, name) ? doc.actions[name] : undefined;
    if (!a) throw new AppDocumentError(`No action is named "${name}".`);
    return a.route === undefined
      ? { kind: a.kind, iconCodePoint: a.iconCodePoint, label: a.label, menuItemHeight: a.menuItemHeight }
      : {
          kind: a.kind,
          iconCodePoint: a.iconCodePoint,
          label: a.label,
          route: a.route,
          menuItemHeight: a.menuItemHeight,
        };
  });
}

interface PageRecords {
  /** The record of the first page listed with the route. */
  readonly page: (route: string) => AnyPageConfig;
  /** The record of one listed page. */
  readonly pageOfDoc: (p: PageDoc) => AnyPageConfig;
}

/** The page records, each kind with its own fields; a player page's list may come in a chunk. */
function pageStep(
  doc: AppDocument,
  theme: (name: string) => AppTheme,
  action: (name: string) => AppBarAction,
  trackChunks: TrackChunks,
  nextTask: () => Promise<void>,
): PageRecords {
  const pageDoc = (route: string): PageDoc => {
    const found = doc.pages.find((p) => p.route === route);
    if (!found) throw new AppDocumentError(`No page has the route "${route}".`);
    return found;
  };

  const commonFields = (p: PageDocBase): PageConfigFields => ({
    route: p.route,
    icon: {
      codePoint: p.icon.codePoint,
      fontFamily: p.icon.fontFamily,
      fontPackage: p.icon.fontPackage,
      matchTextDirection: p.icon.matchTextDirection,
    },
    title: p.title,
    subtitle: p.subtitle,
    summary: p.summary,
    keywords: [...p.keywords],
    navigationControl: p.navigationControl,
    showTitle: p.showTitle,
    reserved4: p.reserved4,
    appBarImage: optionalImage(p.appBarImage),
    actions: p.actions.map(action),
    theme: p.theme === undefined ? undefined : theme(p.theme),
    reserved5: p.reserved5,
    backgroundImage: optionalImage(p.backgroundImage),
    showBanner: p.showBanner,
    flag2: p.flag2,
    bannerPlacements: [...p.bannerPlacements],
    interstitialPlacements: [...p.interstitialPlacements],
    permissions: [...p.permissions],
    nativePlacements: p.nativePlacements ? { placements: [...p.nativePlacements] } : undefined,
  });

  // A page whose list the build split off fetches it with the page; the others have it here.
  const tracksOf = (p: PageDoc & { kind: 'audioPlayer' }): PageTracks => {
    const chunk = trackChunks[doc.pages.indexOf(p)];
    if (!chunk) return PageTracks.of(p.tracks.map(trackOf));
    return PageTracks.fetchedFrom(chunk, () => chunk().then((m) => readTrackPieces(m.default, nextTask)));
  };

  const pageOfDoc = memo((p: PageDoc): AnyPageConfig => {
    switch (p.kind) {
      case 'dashboard':
        return new DashboardPageConfig({
          ...commonFields(p),
          flagA: p.flagA,
          reserved6: p.reserved6,
          headerHeight: p.headerHeight,
          flagB: p.flagB,
          flagC: p.flagC,
          flagD: p.flagD,
          items: p.grid.map((r) => ({ pageRoute: r.pageRoute, itemKey: r.itemKey })),
          columns: p.columns,
        });
      case 'audioPlayer':
        return new AudioPlayerPageConfig({
          ...commonFields(p),
          tracks: tracksOf(p),
          flagE: p.flagE,
          allowNotificationSound: p.allowNotificationSound,
          allowAlarmSound: p.allowAlarmSound,
          flagF: p.flagF,
          flagG: p.flagG,
        });
      case 'custom':
        return new CustomPageConfig({
          ...commonFields(p),
          htmlAsset: p.htmlAsset,
          flags: [p.flags[0], p.flags[1], p.flags[2], p.flags[3]],
        });
      case 'about':
        return new AboutPageConfig({
          ...commonFields(p),
          description: p.description,
          developerPageUrl: p.developerPageUrl,
          reserved7: p.reserved7,
          links: [...p.links],
          extra1: p.extra1,
          extra2: p.extra2,
          extra3: p.extra3,
          extra4: p.extra4,
          aboutActions: p.aboutActions?.map(action),
        });
    }
  });
  return { page: (route: string) => pageOfDoc(pageDoc(route)), pageOfDoc };
}

/** Each page's factory with its grid's tiles, in the document's order. */
function gridStep(doc: AppDocument, { page, pageOfDoc }: PageRecords): () => readonly PageFactory[] {
  const tileOf = (owner: PageDoc, t: TileDoc): DashboardItem => {
    if (t.kind === 'button') {
      return new DashboardButtonItem({
        key: t.key,
        columnSpan: t.columnSpan,
        rowSpan: t.rowSpan,
        margin: insetsOf(t.margin),
        shape: shapeOf(t.shape),
        cardColor: colorOf(t.cardColor),
        image: optionalImage(t.image),
        title: t.title,
        subtitle: t.subtitle,
        titleStyle: textStyleOf(t.titleStyle),
        subtitleStyle: textStyleOf(t.subtitleStyle),
        captionColor: colorOf(t.captionColor),
        iconStyle: iconStyleOf(t.iconStyle),
        target: page(t.route),
      });
    }
    const dashboard = page(t.dashboard ?? owner.route);
    if (!(dashboard instanceof DashboardPageConfig)) {
      throw new AppDocumentError(
        `Native ad card "${t.key}" belongs to "${dashboard.route}", which is not a dashboard.`,
      );
    }
    return new NativeAdCardItem({
      key: t.key,
      dashboard,
      span: { columnSpan: t.columnSpan, rowSpan: t.rowSpan },
      cardColor: colorOf(t.cardColor),
      image: optionalImage(t.image),
      shape: shapeOf(t.shape),
      margin: insetsOf(t.margin),
    });
  };

  const factoryOf = memo(
    (p: PageDoc): PageFactory =>
      new PageFactory(pageOfDoc(p), new Map((p.tiles ?? []).map((t) => [t.key, tileOf(p, t)] as const))),
  );
  return lazy((): readonly PageFactory[] => doc.pages.map(factoryOf));
}

/** The drawer's entries and header. */
function drawerStep(doc: AppDocument, page: (route: string) => AnyPageConfig): () => DrawerConfig {
  return lazy((): DrawerConfig => {
    const d = doc.drawer;
    const entries = d.entries.map((e): DrawerEntry =>
      e.kind === 'page'
        ? { kind: 'page', page: page(e.route) }
        : { kind: 'divider', height: e.height, thickness: e.thickness, indent: e.indent },
    );
    const config = { entries, headerTitle: d.headerTitle, headerSubtitle: d.headerSubtitle, showHeader: d.showHeader };
    return d.headerImage ? { ...config, headerImage: imageOf(d.headerImage) } : config;
  });
}

/** The splash screen's delays, picture and indicator, if the app has one. */
function splashStep(doc: AppDocument): () => SplashConfig | undefined {
  return lazy((): SplashConfig | undefined => {
    const s = doc.splash;
    if (!s) return undefined;
    return {
      minDelayMs: s.minDelayMs,
      maxDelayMs: s.maxDelayMs,
      image: imageOf(s.image),
      reserved8: s.reserved8,
      indicatorColor: colorOf(s.indicatorColor),
      indicatorSize: s.indicatorSize,
      indicatorX: s.indicatorX,
      indicatorY: s.indicatorY,
      imageWidth: s.image.width,
      imageHeight: s.image.height,
    };
  });
}

/** The ad units with a usable id, by kind. */
function adUnitStep(doc: AppDocument) {
  return {
    interstitialUnits: lazy(() =>
      doc.interstitialUnits.filter(isUsableAdUnitId).map((id) => new InterstitialAdUnit(id)),
    ),
    bannerUnits: lazy(() => doc.bannerUnits.filter(isUsableAdUnitId).map((id) => new BannerAdUnit(id))),
    nativeUnits: lazy(() => doc.nativeUnits.filter(isUsableAdUnitId).map((id) => new NativeAdUnit(id))),
  };
}

/** The app configuration: the document's app-wide values, the other steps' records, and the deployment settings. */
function appConfigStep(
  doc: AppDocument,
  settings: () => BuildSettings,
  parts: {
    readonly factories: () => readonly PageFactory[];
    readonly rootTheme: () => AppTheme;
    readonly drawer: () => DrawerConfig;
    readonly splash: () => SplashConfig | undefined;
    readonly adUnits: ReturnType<typeof adUnitStep>;
    readonly pageSearch: (() => Promise<PageSearchIndex>) | undefined;
  },
): () => AppConfig {
  return lazy((): AppConfig => {
    const deployment = settings();
    const base = {
      title: doc.title,
      appVersion: doc.appVersion,
      versionCode: doc.versionCode,
      applicationId: doc.applicationId,
      builderVersion: doc.builderVersion,
      pages: parts.factories(),
      theme: parts.rootTheme(),
      drawer: parts.drawer(),
      interstitialUnits: parts.adUnits.interstitialUnits(),
      bannerUnits: parts.adUnits.bannerUnits(),
      nativeUnits: parts.adUnits.nativeUnits(),
      interstitialDelayMs: doc.interstitialDelayMs,
      flag1: doc.flag1,
      disabledPromptA: {
        count1: doc.disabledPromptA.count1,
        count2: doc.disabledPromptA.count2,
        flag: doc.disabledPromptA.flag,
      },
      splash: parts.splash(),
      reserved1: doc.reserved1,
      initialRoute: doc.initialRoute,
      reporter: {
        serviceUrl: deployment.usageServiceUrl,
        appKey: doc.reporter.appKey,
        signingKey: deployment.reporterSigningKey,
        enabled: doc.reporter.enabled,
      },
      text1: doc.text1,
      text2: doc.text2,
      analyticsUserId: doc.analyticsUserId,
      disabledPromptB: { ...doc.disabledPromptB },
      reserved2: doc.reserved2,
      crashReporting: { userId: doc.crashReporting.userId, dsn: deployment.crashReportDsn },
      reserved3: doc.reserved3,
    };
    return parts.pageSearch ? { ...base, pageSearch: parts.pageSearch } : base;
  });
}
