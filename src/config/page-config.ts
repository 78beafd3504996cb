import type { ImageRef } from './image';
import type { AppTheme } from './theme';
import { PageTracks, type TrackList } from './tracks';
import type { DashboardItem, DashboardItemRef } from './dashboard-items';
import { recordClass } from '../state/record-class';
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

// Each record's fields are declared once, in its `...Fields` interface; the constructor copies
// them from its input in one step (`recordClass`), and each kind's class is typed with its own
// fields through `pageRecord`.

/** Common base of page configurations; compares every field by value except each kind's exclusions. */
export abstract class PageConfig extends recordClass<Omit<PageConfigFields, 'actions'>>() {
  abstract readonly kind: PageKind;
  /** The actions every reader sees (the About kind holds its own here). */
  declare readonly actions?: readonly AppBarAction[];

  /** Fields that take no part in value equality. */
  static readonly notCompared: readonly string[] = [];

  constructor(fields: PageConfigFields) {
    super(fields);
  }

  /** Module id: the route without its leading slash. */
  get moduleId(): string {
    return this.route.replace(/^\//, '');
  }

  /** The value a field is compared by; a kind may compare part of a field only. */
  protected comparedValue(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }

  /** The fields that take part in value equality: every field present, less the kind's exclusions. */
  comparedFields(): string[] {
    const excluded = (this.constructor as typeof PageConfig).notCompared;
    return Object.keys(this).filter((field) => !excluded.includes(field));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageConfig) || other.kind !== this.kind || other.constructor !== this.constructor)
      return false;
    const fields = new Set([...this.comparedFields(), ...other.comparedFields()]);
    for (const field of fields) {
      if (!valueEquals(this.comparedValue(field), other.comparedValue(field))) return false;
    }
    return true;
  }
}

/**
 * `PageConfig` as the base of one page kind: instances read the kind's fields `F` (less the
 * common `actions`, and less `Own`, which the kind declares itself).
 */
function pageRecord<F extends PageConfigFields, Own extends keyof F = never>() {
  return PageConfig as unknown as Pick<typeof PageConfig, 'notCompared'> &
    (abstract new (fields: F) => PageConfig & Readonly<Omit<F, 'actions' | Own>>);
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

export class DashboardPageConfig extends pageRecord<DashboardPageFields>() {
  readonly kind = 'dashboard' as const;

  constructor(fields: DashboardPageFields) {
    super(fields);
  }
  /** Resolved grid items, filled on the first build of a dashboard; no part of equality. */
  itemCache?: readonly DashboardItem[];

  static override readonly notCompared: readonly string[] = ['itemCache'];
}

export interface AudioPlayerPageFields extends PageConfigFields {
  /** The list itself, or a list the page fetches when it opens (see `loadTracks`). */
  readonly tracks: TrackList | PageTracks;
  readonly flagE: boolean;
  readonly allowNotificationSound: boolean;
  readonly allowAlarmSound: boolean;
  readonly flagF: boolean;
  readonly flagG: boolean;
}

export class AudioPlayerPageConfig extends pageRecord<AudioPlayerPageFields, 'tracks'>() {
  readonly kind = 'audioPlayer' as const;
  /**
   * The page's tracks. A list that is fetched with the page is readable once `loadTracks` has
   * resolved (the page builder waits for it before drawing the page); reading it before throws.
   */
  declare readonly tracks: TrackList;
  readonly #tracks: PageTracks;

  constructor(fields: AudioPlayerPageFields) {
    super(fields);
    const source = fields.tracks instanceof PageTracks ? fields.tracks : PageTracks.of(fields.tracks);
    this.#tracks = source;
    const route = fields.route;
    // An own, enumerable field as before, so a copy of the record ({ ...page }) carries the list.
    Object.defineProperty(this, 'tracks', {
      enumerable: true,
      configurable: false,
      get: (): TrackList => {
        const list = source.loaded;
        if (!list) throw new Error(`The tracks of "${route}" are read before they were loaded.`);
        return list;
      },
    });
  }

  /** Whether `tracks` can be read now. */
  get tracksLoaded(): boolean {
    return this.#tracks.loaded !== undefined;
  }

  /** Resolves with the tracks, fetching them on the first call when they come with the page. */
  loadTracks(): Promise<TrackList> {
    return this.#tracks.load();
  }

  protected override comparedValue(field: string): unknown {
    return field === 'tracks' ? this.#tracks : super.comparedValue(field);
  }

  static override readonly notCompared: readonly string[] = ['allowNotificationSound', 'allowAlarmSound'];
}

export interface CustomPageFields extends PageConfigFields {
  readonly htmlAsset: string;
  /** Four flags with no behaviour; the fourth takes no part in equality. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export class CustomPageConfig extends pageRecord<CustomPageFields>() {
  readonly kind = 'custom' as const;

  constructor(fields: CustomPageFields) {
    super(fields);
  }

  protected override comparedValue(field: string): unknown {
    return field === 'flags' ? this.flags.slice(0, 3) : super.comparedValue(field);
  }
}

export interface AboutPageFields extends PageConfigFields {
  readonly description: string;
  /** Not compared: the hub address may change without making it another page. */
  readonly developerPageUrl: string;
  readonly reserved7?: unknown;
  readonly links: readonly unknown[];
  readonly extra1?: unknown;
  readonly extra2?: unknown;
  readonly extra3?: unknown;
  readonly extra4?: unknown;
  /** Replace the common actions for every reader. */
  readonly aboutActions?: readonly AppBarAction[];
}

export class AboutPageConfig extends pageRecord<AboutPageFields, 'aboutActions'>() {
  readonly kind = 'about' as const;

  static override readonly notCompared: readonly string[] = ['developerPageUrl'];

  constructor({ aboutActions, ...fields }: AboutPageFields) {
    super({ ...fields, actions: aboutActions as readonly AppBarAction[] });
  }
}

export type AnyPageConfig = DashboardPageConfig | AudioPlayerPageConfig | CustomPageConfig | AboutPageConfig;
