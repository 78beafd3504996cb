/**
 * The app document (`app.json` of an app folder): the whole configuration of one generated app
 * as plain data. The published schema (schema/app.schema.json) states the same shape for the
 * generator; the loader (load-app-document.ts) turns it into the configuration records.
 *
 * Pages, themes and actions are named once and referred to by route or name, so that one record
 * is shared wherever the document names it.
 */

/** "#AARRGGBB", or the 32-bit ARGB value as an integer. */
export type ColorValue = string | number;

export interface ImageDoc {
  /** Packaged path below the app's assets folder, for example "downloaded_assets/file_1.jpg". */
  readonly path: string;
  /** The picture's own size in pixels; the build checks it against the file. */
  readonly width: number;
  readonly height: number;
  readonly fit?: 'cover' | 'contain';
  readonly scale?: number;
}

export interface TextStyleDoc {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly color?: ColorValue;
}

export interface ShapeDoc {
  readonly radius: number;
  readonly borderColor: ColorValue;
  readonly borderWidth: number;
}

export interface IconStyleDoc {
  readonly size: number;
  readonly opacity: number;
  readonly color: ColorValue;
}

export type InsetsDoc =
  number | { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

export interface AppBarThemeDoc {
  readonly brightness?: 'light' | 'dark';
  readonly iconTheme?: IconStyleDoc;
  readonly actionsIconTheme?: IconStyleDoc;
  readonly titleTextStyle?: TextStyleDoc;
  readonly backgroundColor?: ColorValue;
}

/** A page theme: the root theme with the palette applied again, plus these parts. */
export interface PageThemeDoc {
  readonly appBar?: AppBarThemeDoc;
  readonly cardShape?: ShapeDoc;
}

export interface PaletteDoc {
  readonly primary: ColorValue;
  readonly primaryVariant: ColorValue;
  readonly secondary: ColorValue;
  readonly secondaryVariant: ColorValue;
  readonly surface: ColorValue;
  readonly background: ColorValue;
  readonly error: ColorValue;
  readonly onPrimary: ColorValue;
  readonly onSecondary: ColorValue;
  readonly onSurface: ColorValue;
  readonly onBackground: ColorValue;
  readonly onError: ColorValue;
  readonly brightness: 'light' | 'dark';
}

export interface ActionDoc {
  readonly kind: 'route' | 'search';
  /** Material icon code point. */
  readonly iconCodePoint: number;
  readonly label: string;
  readonly route?: string;
  readonly menuItemHeight: number;
}

export interface PageIconDoc {
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5' | 'FontAwesome5_Brands';
  readonly codePoint: number;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface ButtonTileDoc {
  readonly kind: 'button';
  readonly key: string;
  /** Route of the page the tile opens. */
  readonly route: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: InsetsDoc;
  readonly shape: ShapeDoc;
  readonly cardColor: ColorValue;
  readonly image?: ImageDoc;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleDoc;
  readonly subtitleStyle?: TextStyleDoc;
  readonly captionColor: ColorValue;
  readonly iconStyle: IconStyleDoc;
}

export interface NativeAdCardTileDoc {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  /** Route of the dashboard whose native placements decide whether the ad shows; the owning page when absent. */
  readonly dashboard?: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly cardColor: ColorValue;
  readonly image?: ImageDoc;
  readonly shape: ShapeDoc;
  readonly margin: InsetsDoc;
}

export type TileDoc = ButtonTileDoc | NativeAdCardTileDoc;

export interface PageDocBase {
  readonly route: string;
  readonly icon: PageIconDoc;
  readonly title: string;
  readonly subtitle: string;
  readonly summary: string;
  readonly keywords: readonly string[];
  readonly navigationControl: 'drawer' | 'backButton' | 'none' | 'null';
  readonly showTitle: boolean;
  readonly reserved4?: unknown;
  readonly appBarImage?: ImageDoc;
  /** Names of entries of the document's `actions`. */
  readonly actions: readonly string[];
  /** Name of an entry of the document's `themes`; the app-wide theme when absent. */
  readonly theme?: string;
  readonly reserved5?: unknown;
  readonly backgroundImage?: ImageDoc;
  readonly showBanner: boolean;
  readonly flag2: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
  readonly nativePlacements?: readonly string[];
  /** The grid items this page contributes to dashboards, keyed by `key`. */
  readonly tiles?: readonly TileDoc[];
}

export interface DashboardPageDoc extends PageDocBase {
  readonly kind: 'dashboard';
  readonly flagA: boolean;
  readonly reserved6?: unknown;
  readonly headerHeight: number;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly flagD: boolean;
  /** The grid in display order: each names a page and the key of one of its tiles. */
  readonly grid: readonly { readonly pageRoute: string; readonly itemKey: string }[];
  readonly columns: number;
}

export interface TrackDoc {
  readonly source: 'assets' | 'network';
  /** Packaged mp3 path for "assets", an https address for "network". */
  readonly path: string;
  readonly title: string;
  readonly secondTitle: string;
  readonly id?: string;
}

/**
 * The track lists a build fetches with their pages, by the page's index in `pages`, each as the
 * JSON texts of its pieces (`trackPieces`). The document compiled into start-up leaves those
 * pages' `tracks` empty.
 */
export type TrackChunks = Readonly<Record<number, () => Promise<{ readonly default: readonly string[] }>>>;

export interface AudioPlayerPageDoc extends PageDocBase {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly TrackDoc[];
  readonly flagE: boolean;
  readonly allowNotificationSound: boolean;
  readonly allowAlarmSound: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
}

export interface CustomPageDoc extends PageDocBase {
  readonly kind: 'custom';
  readonly htmlAsset: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutPageDoc extends PageDocBase {
  readonly kind: 'about';
  readonly description: string;
  readonly developerPageUrl: string;
  readonly reserved7?: unknown;
  readonly links: readonly unknown[];
  readonly extra1?: unknown;
  readonly extra2?: unknown;
  readonly extra3?: unknown;
  readonly extra4?: unknown;
  /** The About page's own actions (names), which replace the common ones. */
  readonly aboutActions?: readonly string[];
}

export type PageDoc = DashboardPageDoc | AudioPlayerPageDoc | CustomPageDoc | AboutPageDoc;

export type DrawerEntryDoc =
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface SplashDoc {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** The splash picture; its width and height are the coordinates of the indicator's place. */
  readonly image: ImageDoc;
  readonly reserved8?: unknown;
  readonly indicatorColor: ColorValue;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
}

export interface AppDocument {
  readonly $schema?: string;
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly palette: PaletteDoc;
  /** The app-wide theme's own parts (its typography follows the runtime's rule). */
  readonly theme: { readonly cardShape: ShapeDoc };
  readonly themes: Readonly<Record<string, PageThemeDoc>>;
  readonly actions: Readonly<Record<string, ActionDoc>>;
  /** One entry per page factory, in the order the route table is built from. */
  readonly pages: readonly PageDoc[];
  readonly drawer: {
    readonly entries: readonly DrawerEntryDoc[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly showHeader: boolean;
    readonly headerImage?: ImageDoc;
  };
  readonly interstitialUnits: readonly string[];
  readonly bannerUnits: readonly string[];
  readonly nativeUnits: readonly string[];
  readonly interstitialDelayMs: number;
  readonly flag1: boolean;
  readonly disabledPromptA: { readonly count1: number; readonly count2: number; readonly flag: boolean };
  readonly splash?: SplashDoc;
  readonly reserved1?: unknown;
  readonly initialRoute: string;
  /** The usage service's address and signing key are deployment settings, not part of the document. */
  readonly reporter: { readonly appKey: string; readonly enabled: boolean };
  readonly text1: string;
  readonly text2: string;
  readonly analyticsUserId?: string;
  readonly disabledPromptB: {
    readonly enabled: boolean;
    readonly count1: number;
    readonly count2: number;
    readonly storeId: string;
    readonly secondStoreId: string;
  };
  readonly reserved2?: unknown;
  /** The crash-report DSN is a deployment setting, not part of the document. */
  readonly crashReporting: { readonly userId: string };
  readonly reserved3?: unknown;
}
