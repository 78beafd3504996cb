import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units';
import type { Color } from './color';
import type { ImageRef } from './image';
import type { PageConfig } from './page-config';
import type { PageFactory } from './page-factory';
import type { PageSearchIndex } from './page-search-index';
import type { AppTheme } from './theme';

export interface DrawerPageEntry {
  readonly kind: 'page';
  /**
   * The page record itself, where the app document has only a route.
   */
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Check `kind` before reading further: `page` exists on one form only, and the three measures on
 * the other.
 */
export type DrawerEntry = DrawerPageEntry | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
  readonly headerImage?: ImageRef;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly image: ImageRef;
  readonly reserved8?: unknown;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  /**
   * In the app document the picture's width and height are the coordinates for the indicator's
   * place, so these two values belong together with imageWidth and imageHeight.
   */
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * Joins two origins: the key and the switch are part of the app document, while the address and
 * the signing key are deployment settings. An empty signing key means signed event reports are
 * skipped.
 */
export interface ReporterConfig {
  /** HTTPS base URL of the usage service; only its host is used. */
  readonly serviceUrl: string;
  readonly appKey: string;
  /** Secret for signing event reports; comes from a build-time setting, never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  /** Empty when no DSN is configured: crash reporting then stays off. */
  readonly dsn: string;
}

export interface DisabledPromptConfig {
  readonly enabled: boolean;
  readonly count1: number;
  readonly count2: number;
  readonly storeId: string;
  readonly secondStoreId: string;
}

export interface DisabledPromptA {
  readonly count1: number;
  readonly count2: number;
  readonly flag: boolean;
}

/** The root configuration record of a generated app. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageFactory[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly interstitialDelayMs: number;
  readonly flag1: boolean;
  readonly disabledPromptA: DisabledPromptA;
  readonly splash?: SplashConfig;
  readonly reserved1?: unknown;
  readonly initialRoute: string;
  readonly reporter: ReporterConfig;
  readonly text1: string;
  readonly text2: string;
  readonly analyticsUserId?: string;
  readonly disabledPromptB: DisabledPromptConfig;
  readonly reserved2?: unknown;
  readonly crashReporting: CrashReportingConfig;
  readonly reserved3?: unknown;
  /**
   * The page search's index as the build made it, fetched on first use. A build leaves the pages'
   * keywords out of the records (empty) and hands them to the search this way; without it the
   * search indexes the pages' own keywords.
   */
  readonly pageSearch?: () => Promise<PageSearchIndex>;
}
