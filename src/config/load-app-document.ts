/*
 * Turns the plain data of an app document into the linked records the app runs on. Stateless
 * converters handle single pieces such as colours, shapes and tracks, and loadAppDocument joins
 * the results through caches held in its closure. Names and routes are resolved on demand:
 * appConfig pulls the factories, those pull pages and tiles, and the pages pull themes and
 * actions. A name or route that leads nowhere throws AppDocumentError when it is first needed, not
 * when the document is handed in.
 */
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit, isUsableAdUnitId } from './ad-units';
import type { AppConfig, DrawerConfig, DrawerEntry, SplashConfig } from './app-config';
import type {
  ActionDoc,
  AppDocument,
  ColorValue,
  IconStyleDoc,
  ImageDoc,
  InsetsDoc,
  PageDoc,
  PageDocBase,
  ShapeDoc,
  TextStyleDoc,
  TileDoc,
  TrackDoc,
  TrackChunks,
} from './app-document';
import { readBuildSettings, type BuildSettings } from './build-settings';
import type { Color } from './color';
import { DashboardButtonItem, NativeAdCardItem, type DashboardItem, type Insets } from './dashboard-items';
import type { ImageRef } from './image';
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
import type { TextStyle } from './text-style';
import {
  pageThemeOf,
  rootThemeOf,
  type AppBarThemeData,
  type AppTheme,
  type IconThemeData,
  type ShapeStyle,
  type ThemePalette,
} from './theme';
import { AudioSourceType, PageTracks, type AudioTrack } from './tracks';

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

/** "#AARRGGBB" or an integer, as the 32-bit ARGB value. */
export function colorOf(value: ColorValue): Color {
  // The shift makes the value unsigned: -1 becomes 0xffffffff.
  if (typeof value === 'number') return value >>> 0;
  // "#FF15473A" gives 0xff15473a. Eight digits are needed: "#15473A" would parse to 0x0015473a,
  // with alpha 0 and so fully transparent. Text that is not hexadecimal gives NaN, which the shift
  // turns into 0.
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

/**
 * Any width and height in the document are not carried over, which is why the splash record below
 * copies them itself.
 */
function imageOf(doc: ImageDoc): ImageRef {
  return { path: doc.path, fit: doc.fit ?? 'cover', alignment: 'center', repeat: 'noRepeat', scale: doc.scale ?? 1 };
}

function optionalImage(doc: ImageDoc | undefined): ImageRef | undefined {
  return doc ? imageOf(doc) : undefined;
}

/**
 * Fields the document leaves out are left off the result and not set to undefined, so spreading
 * this style over another cannot wipe out a value there. An empty document object gives an empty
 * style, not undefined.
 */
function textStyleOf(doc: TextStyleDoc | undefined): TextStyle | undefined {
  if (!doc) return undefined;
  const style: { fontFamily?: string; fontWeight?: number; fontSize?: number; color?: Color } = {};
  if (doc.fontFamily !== undefined) style.fontFamily = doc.fontFamily;
  if (doc.fontWeight !== undefined) style.fontWeight = doc.fontWeight;
  if (doc.fontSize !== undefined) style.fontSize = doc.fontSize;
  if (doc.color !== undefined) style.color = colorOf(doc.color);
  return style;
}

function shapeOf(doc: ShapeDoc): ShapeStyle {
  return { radius: doc.radius, borderColor: colorOf(doc.borderColor), borderWidth: doc.borderWidth };
}

function iconStyleOf(doc: IconStyleDoc): IconThemeData {
  return { size: doc.size, opacity: doc.opacity, color: colorOf(doc.color) };
}

function insetsOf(doc: InsetsDoc): Insets {
  // A single number stands for all four sides: 30 gives 30 left, top, right and bottom.
  if (typeof doc === 'number') return { left: doc, top: doc, right: doc, bottom: doc };
  return { left: doc.left, top: doc.top, right: doc.right, bottom: doc.bottom };
}

function paletteOf(doc: AppDocument['palette']): ThemePalette {
  return {
    primary: colorOf(doc.primary),
    primaryVariant: colorOf(doc.primaryVariant),
    secondary: colorOf(doc.secondary),
    secondaryVariant: colorOf(doc.secondaryVariant),
    surface: colorOf(doc.surface),
    background: colorOf(doc.background),
    error: colorOf(doc.error),
    onPrimary: colorOf(doc.onPrimary),
    onSecondary: colorOf(doc.onSecondary),
    onSurface: colorOf(doc.onSurface),
    onBackground: colorOf(doc.onBackground),
    onError: colorOf(doc.onError),
    brightness: doc.brightness,
  };
}

function appBarOf(doc: NonNullable<AppDocument['themes'][string]['appBar']>): AppBarThemeData {
  const bar: {
    brightness?: 'light' | 'dark';
    iconTheme?: IconThemeData;
    actionsIconTheme?: IconThemeData;
    titleTextStyle?: TextStyle;
    backgroundColor?: Color;
  } = {};
  if (doc.brightness !== undefined) bar.brightness = doc.brightness;
  if (doc.iconTheme) bar.iconTheme = iconStyleOf(doc.iconTheme);
  if (doc.actionsIconTheme) bar.actionsIconTheme = iconStyleOf(doc.actionsIconTheme);
  if (doc.titleTextStyle) bar.titleTextStyle = textStyleOf(doc.titleTextStyle);
  // Compared with undefined and not tested for truth, because a colour may be the number 0, which
  // a truth test would drop.
  if (doc.backgroundColor !== undefined) bar.backgroundColor = colorOf(doc.backgroundColor);
  return bar;
}

function trackOf(t: TrackDoc): AudioTrack {
  // A track without an id gets metadata with no id key at all, not one set to undefined.
  const metadata =
    t.id === undefined
      ? { title: t.title, secondTitle: t.secondTitle }
      : { id: t.id, title: t.title, secondTitle: t.secondTitle };
  return {
    sourceType: t.source === 'network' ? AudioSourceType.network : AudioSourceType.assets,
    path: t.path,
    metadata,
  };
}

/**
 * Builds the configuration records from an app document. Nothing is made before it is first
 * asked for, and each record is made once: a page named by its factory, by tiles and by the
 * drawer is one instance. The document is trusted to have passed the build's check; ad units
 * whose id is unusable are left out (the build warns about them).
 */
export function loadAppDocument(
  doc: AppDocument,
  settings: () => BuildSettings = readBuildSettings,
  trackChunks: TrackChunks = {},
): LoadedApp {
  // Caches one result per key: strings match by value, page documents by object identity. The
  // result is stored after make returns, so a failed call caches nothing and is tried again next
  // time, and a make that asked for its own key would recurse without end. The returned function
  // takes just the key, so it can be passed straight to map, which also supplies an index.
  const memo = <K, V>(make: (key: K) => V) => {
    const made = new Map<K, V>();
    return (key: K): V => {
      if (!made.has(key)) made.set(key, make(key));
      return made.get(key) as V;
    };
  };

  const palette = lazy(() => paletteOf(doc.palette));
  const rootTheme = lazy(() => rootThemeOf(palette(), shapeOf(doc.theme.cardShape)));
  const theme = memo((name: string): AppTheme => {
    const parts = doc.themes[name];
    if (!parts) throw new AppDocumentError(`No theme is named "${name}".`);
    // Page themes start from the shared root theme and name just the parts the document overrides;
    // the conditional spreads leave out the key of an absent part.
    return pageThemeOf(rootTheme(), {
      ...(parts.appBar ? { appBar: appBarOf(parts.appBar) } : {}),
      ...(parts.cardShape ? { cardShape: shapeOf(parts.cardShape) } : {}),
    });
  });
  // Cached by name, so pages that list the same action hold one shared record.
  const action = memo((name: string): AppBarAction => {
    const a: ActionDoc | undefined = doc.actions[name];
    if (!a) throw new AppDocumentError(`No action is named "${name}".`);
    // The route key exists on the record only if the document gives a route.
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

  const pageDoc = (route: string): PageDoc => {
    // With duplicate routes the first page wins. A later one still gets its own factory, since
    // factories are made from the page documents, but it cannot be reached by route.
    const found = doc.pages.find((p) => p.route === route);
    if (!found) throw new AppDocumentError(`No page has the route "${route}".`);
    return found;
  };

  // The fields shared by the four page kinds. Lists are copied, so the record does not share its
  // arrays with the document. Theme and actions are looked up here, so an unknown name throws when
  // the page is first made.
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
    // Chunks are keyed by the page's position in the document. indexOf compares by identity, so p
    // has to be the object from doc.pages itself; a copy gives -1, finds no chunk and falls back
    // to the inline list.
    const chunk = trackChunks[doc.pages.indexOf(p)];
    if (!chunk) return PageTracks.of(p.tracks.map(trackOf));
    // The fetched module's default export is a list of track documents and goes through the same
    // conversion as an inline list.
    return PageTracks.fetchedFrom(chunk, () => chunk().then((m) => m.default.map(trackOf)));
  };

  // Keyed by the page document and not by its route, so two pages with the same route keep
  // separate records. The switch has no default: a kind without a case would return undefined, and
  // that would be cached.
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
  // Goes from route to document to record, so a lookup by route and one by document end at the
  // same cached instance.
  const page = (route: string) => pageOfDoc(pageDoc(route));

  // Here owner is the page whose tile list contains t. A button ignores it and takes its target
  // from its own route; a native ad card falls back to it.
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
    // A card that names no dashboard belongs to the page it is listed on, so on any other kind of
    // page it has to name one or the check below throws.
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

  // The page is made first, then the tiles, which need the records of other pages but not their
  // factories, so pages whose tiles point at each other do not loop. If two tiles of a page share
  // a key, the later one replaces the earlier in the map. A page without tiles gets an empty map.
  const factoryOf = memo(
    (p: PageDoc): PageFactory =>
      new PageFactory(pageOfDoc(p), new Map((p.tiles ?? []).map((t) => [t.key, tileOf(p, t)] as const))),
  );
  const factories = lazy((): readonly PageFactory[] => doc.pages.map(factoryOf));

  const drawer = lazy((): DrawerConfig => {
    const d = doc.drawer;
    const entries = d.entries.map((e): DrawerEntry =>
      e.kind === 'page'
        ? { kind: 'page', page: page(e.route) }
        : { kind: 'divider', height: e.height, thickness: e.thickness, indent: e.indent },
    );
    const config = { entries, headerTitle: d.headerTitle, headerSubtitle: d.headerSubtitle, showHeader: d.showHeader };
    // The headerImage key is added only when the document has an image.
    return d.headerImage ? { ...config, headerImage: imageOf(d.headerImage) } : config;
  });

  const splash = lazy((): SplashConfig | undefined => {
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

  // Filtering keeps the order of the remaining ids; if none is usable the list is empty, not
  // undefined.
  const interstitialUnits = lazy(() =>
    doc.interstitialUnits.filter(isUsableAdUnitId).map((id) => new InterstitialAdUnit(id)),
  );
  const bannerUnits = lazy(() => doc.bannerUnits.filter(isUsableAdUnitId).map((id) => new BannerAdUnit(id)));
  const nativeUnits = lazy(() => doc.nativeUnits.filter(isUsableAdUnitId).map((id) => new NativeAdUnit(id)));

  const appConfig = lazy((): AppConfig => {
    // Read inside the lazy body, so themes, pages and factories can be loaded without the
    // settings, and they are read once.
    const deployment = settings();
    const base = {
      title: doc.title,
      appVersion: doc.appVersion,
      versionCode: doc.versionCode,
      applicationId: doc.applicationId,
      builderVersion: doc.builderVersion,
      pages: factories(),
      theme: rootTheme(),
      drawer: drawer(),
      interstitialUnits: interstitialUnits(),
      bannerUnits: bannerUnits(),
      nativeUnits: nativeUnits(),
      interstitialDelayMs: doc.interstitialDelayMs,
      flag1: doc.flag1,
      disabledPromptA: {
        count1: doc.disabledPromptA.count1,
        count2: doc.disabledPromptA.count2,
        flag: doc.disabledPromptA.flag,
      },
      splash: splash(),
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
    return base;
  });

  // The accessors are closures that do not use this, so they can be taken off the object and
  // passed around on their own.
  return { appConfig, palette, rootTheme, theme, action, page, factories, drawer, splash };
}
