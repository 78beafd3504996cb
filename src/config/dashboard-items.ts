import type { Color } from './color';
import type { ImageRef } from './image';
import type { TextStyle } from './text-style';
import type { IconThemeData, ShapeStyle } from './theme';
import type { DashboardPageConfig, PageConfig } from './page-config';

export interface DashboardItemRef {
  readonly pageRoute: string;
  readonly itemKey: string;
}

export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(v: number): Insets {
  return { left: v, top: v, right: v, bottom: v };
}

export interface DashboardButtonFields {
  /** The item's identity among its page's tiles; the document names every tile by one. */
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: ShapeStyle;
  readonly cardColor: Color;
  readonly image?: ImageRef;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly captionColor: Color;
  readonly iconStyle: IconThemeData;
  readonly onTap?: () => void;
  readonly target: PageConfig;
}

// Each item's fields are declared once, in its `...Fields` interface; the class takes them over by
// declaration merging and the constructor assigns them from its input in one step.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DashboardButtonItem extends DashboardButtonFields {}

/** A grid tile that opens a page. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardButtonItem {
  readonly kind = 'button' as const;
  readonly span: TileSpan;

  constructor(fields: DashboardButtonFields) {
    Object.assign(this, fields);
    this.span = { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan };
  }
}

export interface NativeAdCardFields {
  readonly key: string;
  readonly dashboard: DashboardPageConfig;
  readonly span: TileSpan;
  readonly cardColor: Color;
  readonly image?: ImageRef;
  readonly shape: ShapeStyle;
  readonly margin: Insets;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface NativeAdCardItem extends NativeAdCardFields {}

/** A grid card that shows a native ad over its picture. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NativeAdCardItem {
  readonly kind = 'nativeAdCard' as const;

  constructor(fields: NativeAdCardFields) {
    Object.assign(this, fields);
  }
}

export type DashboardItem = DashboardButtonItem | NativeAdCardItem;
