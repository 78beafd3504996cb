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

let keySeq = 0;
/** A fresh identity key for an item that was given none. */
function freshKey(): string {
  keySeq += 1;
  return `item-${keySeq}`;
}

export interface DashboardButtonFields {
  readonly key?: string;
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

/** A grid tile that opens a page. */
export class DashboardButtonItem {
  readonly kind = 'button' as const;
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly span: TileSpan;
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

  constructor(f: DashboardButtonFields) {
    this.key = f.key ?? freshKey();
    this.columnSpan = f.columnSpan;
    this.rowSpan = f.rowSpan;
    this.span = { columnSpan: f.columnSpan, rowSpan: f.rowSpan };
    this.margin = f.margin;
    this.shape = f.shape;
    this.cardColor = f.cardColor;
    this.image = f.image;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.titleStyle = f.titleStyle;
    this.subtitleStyle = f.subtitleStyle;
    this.captionColor = f.captionColor;
    this.iconStyle = f.iconStyle;
    this.onTap = f.onTap;
    this.target = f.target;
  }
}

export interface NativeAdCardFields {
  readonly key?: string;
  readonly dashboard: DashboardPageConfig;
  readonly span: TileSpan;
  readonly cardColor: Color;
  readonly image?: ImageRef;
  readonly shape: ShapeStyle;
  readonly margin: Insets;
}

/** A grid card that shows a native ad over its picture. */
export class NativeAdCardItem {
  readonly kind = 'nativeAdCard' as const;
  readonly key: string;
  readonly dashboard: DashboardPageConfig;
  readonly span: TileSpan;
  readonly cardColor: Color;
  readonly image?: ImageRef;
  readonly shape: ShapeStyle;
  readonly margin: Insets;

  constructor(f: NativeAdCardFields) {
    this.key = f.key ?? freshKey();
    this.dashboard = f.dashboard;
    this.span = f.span;
    this.cardColor = f.cardColor;
    this.image = f.image;
    this.shape = f.shape;
    this.margin = f.margin;
  }
}

export type DashboardItem = DashboardButtonItem | NativeAdCardItem;
