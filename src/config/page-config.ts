import type { ImageRef } from './image';
import type { AppTheme } from './theme';
import type { TrackList } from './tracks';
import type { DashboardItem, DashboardItemRef } from './dashboard-items';
import { valueEquals } from '../state/value-equals';

/** A Font Awesome 5 glyph: "FontAwesome5_Solid" (solid style) or "FontAwesome5" (regular style). */
export interface PageIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5' | 'FontAwesome5_Brands';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/**
 * An app-bar action: an icon button in the bar and an entry of the overflow menu.
 * "route" actions push their route directly; "search" opens the page search.
 */
export interface AppBarAction {
  readonly kind: 'route' | 'search';
  /** Material icon code point, drawn through the glyph table. */
  readonly iconCodePoint: number;
  readonly label: string;
  readonly route?: string;
  readonly menuItemHeight: number;
}

export interface NativePlacements {
  readonly placements: readonly string[];
}

export type NavigationControl = 'drawer' | 'backButton' | 'none' | 'null';

export interface PageConfigFields {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly summary: string;
  readonly keywords: readonly string[];
  readonly navigationControl: NavigationControl;
  readonly showTitle: boolean;
  readonly reserved4?: unknown;
  readonly appBarImage?: ImageRef;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly reserved5?: unknown;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly flag2: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
  readonly nativePlacements?: NativePlacements;
}

export type PageKind = 'dashboard' | 'audioPlayer' | 'custom' | 'about';

/** Common base of page configurations; compares by value with each kind's exclusions. */
export abstract class PageConfig {
  abstract readonly kind: PageKind;
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly summary: string;
  readonly keywords: readonly string[];
  readonly navigationControl: NavigationControl;
  readonly showTitle: boolean;
  readonly reserved4?: unknown;
  readonly appBarImage?: ImageRef;
  protected readonly commonActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly reserved5?: unknown;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly flag2: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
  readonly nativePlacements?: NativePlacements;

  constructor(f: PageConfigFields) {
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.summary = f.summary;
    this.keywords = f.keywords;
    this.navigationControl = f.navigationControl;
    this.showTitle = f.showTitle;
    this.reserved4 = f.reserved4;
    this.appBarImage = f.appBarImage;
    this.commonActions = f.actions;
    this.theme = f.theme;
    this.reserved5 = f.reserved5;
    this.backgroundImage = f.backgroundImage;
    this.showBanner = f.showBanner;
    this.flag2 = f.flag2;
    this.bannerPlacements = f.bannerPlacements;
    this.interstitialPlacements = f.interstitialPlacements;
    this.permissions = f.permissions;
    this.nativePlacements = f.nativePlacements;
  }

  /** The actions every reader sees (the About kind answers with its own field). */
  get actions(): readonly AppBarAction[] | undefined {
    return this.commonActions;
  }

  /** Module id: the route without its leading slash. */
  get moduleId(): string {
    return this.route.replace(/^\//, '');
  }

  /** Fields that take part in value equality, in declaration order. */
  protected equalityFields(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.summary,
      this.keywords,
      this.navigationControl,
      this.showTitle,
      this.reserved4,
      this.appBarImage,
      this.actions,
      this.theme,
      this.reserved5,
      this.backgroundImage,
      this.showBanner,
      this.flag2,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.permissions,
      this.nativePlacements,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageConfig) || other.kind !== this.kind || other.constructor !== this.constructor)
      return false;
    return valueEquals(this.equalityFields(), other.equalityFields());
  }
}

export interface DashboardPageFields extends PageConfigFields {
  readonly flagA: boolean;
  readonly reserved6?: unknown;
  readonly headerHeight: number;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly flagD: boolean;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export class DashboardPageConfig extends PageConfig {
  readonly kind = 'dashboard' as const;
  readonly flagA: boolean;
  readonly reserved6?: unknown;
  readonly headerHeight: number;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly flagD: boolean;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  /** Resolved grid items, filled on the first build of a dashboard; no part of equality. */
  itemCache?: readonly DashboardItem[];

  constructor(f: DashboardPageFields) {
    super(f);
    this.flagA = f.flagA;
    this.reserved6 = f.reserved6;
    this.headerHeight = f.headerHeight;
    this.flagB = f.flagB;
    this.flagC = f.flagC;
    this.flagD = f.flagD;
    this.items = f.items;
    this.columns = f.columns;
  }

  protected override equalityFields(): unknown[] {
    return [
      ...super.equalityFields(),
      this.flagA,
      this.reserved6,
      this.headerHeight,
      this.flagB,
      this.flagC,
      this.flagD,
      this.items,
      this.columns,
    ];
  }
}

export interface AudioPlayerPageFields extends PageConfigFields {
  readonly tracks: TrackList;
  readonly flagE: boolean;
  readonly allowNotificationSound: boolean;
  readonly allowAlarmSound: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
}

export class AudioPlayerPageConfig extends PageConfig {
  readonly kind = 'audioPlayer' as const;
  readonly tracks: TrackList;
  readonly flagE: boolean;
  readonly allowNotificationSound: boolean;
  readonly allowAlarmSound: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;

  constructor(f: AudioPlayerPageFields) {
    super(f);
    this.tracks = f.tracks;
    this.flagE = f.flagE;
    this.allowNotificationSound = f.allowNotificationSound;
    this.allowAlarmSound = f.allowAlarmSound;
    this.flagF = f.flagF;
    this.flagG = f.flagG;
  }

  protected override equalityFields(): unknown[] {
    return [...super.equalityFields(), this.tracks, this.flagE, this.flagF, this.flagG];
  }
}

export interface CustomPageFields extends PageConfigFields {
  readonly htmlAsset: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export class CustomPageConfig extends PageConfig {
  readonly kind = 'custom' as const;
  readonly htmlAsset: string;
  /** Four flags with no behaviour; the fourth takes no part in equality. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];

  constructor(f: CustomPageFields) {
    super(f);
    this.htmlAsset = f.htmlAsset;
    this.flags = f.flags;
  }

  protected override equalityFields(): unknown[] {
    return [...super.equalityFields(), this.htmlAsset, this.flags.slice(0, 3)];
  }
}

export interface AboutPageFields extends PageConfigFields {
  readonly description: string;
  readonly developerPageUrl: string;
  readonly reserved7?: unknown;
  readonly links: readonly unknown[];
  readonly extra1?: unknown;
  readonly extra2?: unknown;
  readonly extra3?: unknown;
  readonly extra4?: unknown;
  readonly aboutActions?: readonly AppBarAction[];
}

export class AboutPageConfig extends PageConfig {
  readonly kind = 'about' as const;
  readonly description: string;
  /** Not compared: the hub address may change without making it another page. */
  readonly developerPageUrl: string;
  readonly reserved7?: unknown;
  readonly links: readonly unknown[];
  readonly extra1?: unknown;
  readonly extra2?: unknown;
  readonly extra3?: unknown;
  readonly extra4?: unknown;
  private readonly aboutActions?: readonly AppBarAction[];

  constructor(f: AboutPageFields) {
    super(f);
    this.description = f.description;
    this.developerPageUrl = f.developerPageUrl;
    this.reserved7 = f.reserved7;
    this.links = f.links;
    this.extra1 = f.extra1;
    this.extra2 = f.extra2;
    this.extra3 = f.extra3;
    this.extra4 = f.extra4;
    this.aboutActions = f.aboutActions;
  }

  /** The About kind's own actions replace the common ones for every reader. */
  override get actions(): readonly AppBarAction[] | undefined {
    return this.aboutActions;
  }

  protected override equalityFields(): unknown[] {
    return [
      ...super.equalityFields(),
      this.description,
      this.reserved7,
      this.links,
      this.extra1,
      this.extra2,
      this.extra3,
      this.extra4,
    ];
  }
}

export type AnyPageConfig = DashboardPageConfig | AudioPlayerPageConfig | CustomPageConfig | AboutPageConfig;
