import { recordClass } from '../state/record-class';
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

// Each item's fields are declared once, in its `...Fields` interface; `recordClass` copies them
// from the constructor's input in one step.

/** A grid tile that opens a page. */
export class DashboardButtonItem extends recordClass<DashboardButtonFields>() {
  readonly kind = 'button' as const;
  readonly span: TileSpan;

  constructor(fields: DashboardButtonFields) {
    super(fields);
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

/** A grid card that shows a native ad over its picture. */
export class NativeAdCardItem extends recordClass<NativeAdCardFields>() {
  readonly kind = 'nativeAdCard' as const;
}

export type DashboardItem = DashboardButtonItem | NativeAdCardItem;
