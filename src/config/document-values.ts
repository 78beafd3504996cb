// The document's value forms (colours, images, text styles, shapes, insets, palette, app bar,
// tracks) turned into the records' values. Each conversion is a plain function of its part.
import type {
  AppDocument,
  ColorValue,
  IconStyleDoc,
  ImageDoc,
  InsetsDoc,
  ShapeDoc,
  TextStyleDoc,
  TrackDoc,
} from './app-document';
import type { Color } from './color';
import type { Insets } from './dashboard-items';
import type { ImageRef } from './image';
import type { TextStyle } from './text-style';
import type { AppBarThemeData, IconThemeData, ShapeStyle, ThemePalette } from './theme';
import { AudioSourceType, type AudioTrack } from './tracks';

/** "#AARRGGBB" or an integer, as the 32-bit ARGB value. */
export function colorOf(value: ColorValue): Color {
  // The unsigned shift maps a signed integer onto the same 32 bits, so -1 becomes 4294967295
  // (0xFFFFFFFF), and a value already in the unsigned range is unchanged.
  if (typeof value === 'number') return value >>> 0;
  // The first character is dropped unchecked and the rest read as hex: "#FF102030" gives
  // 0xFF102030. Alpha is the top byte, so all eight digits are needed; "#102030" would come out
  // with alpha 0.
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

/**
 * Defaults apply only where fit or scale is absent, so an explicit scale of 0 is kept.
 */
export function imageOf(doc: ImageDoc): ImageRef {
  return { path: doc.path, fit: doc.fit ?? 'cover', alignment: 'center', repeat: 'noRepeat', scale: doc.scale ?? 1 };
}

export function optionalImage(doc: ImageDoc | undefined): ImageRef | undefined {
  return doc ? imageOf(doc) : undefined;
}

/**
 * The result holds just the keys the document sets. No style gives undefined, while an empty style
 * object gives an empty record.
 */
export function textStyleOf(doc: TextStyleDoc | undefined): TextStyle | undefined {
  if (!doc) return undefined;
  const style: { fontFamily?: string; fontWeight?: number; fontSize?: number; color?: Color } = {};
  if (doc.fontFamily !== undefined) style.fontFamily = doc.fontFamily;
  if (doc.fontWeight !== undefined) style.fontWeight = doc.fontWeight;
  if (doc.fontSize !== undefined) style.fontSize = doc.fontSize;
  // Compared with undefined, not tested for truth, because the integer 0 is a valid colour (fully
  // transparent black).
  if (doc.color !== undefined) style.color = colorOf(doc.color);
  return style;
}

export function shapeOf(doc: ShapeDoc): ShapeStyle {
  return { radius: doc.radius, borderColor: colorOf(doc.borderColor), borderWidth: doc.borderWidth };
}

export function iconStyleOf(doc: IconStyleDoc): IconThemeData {
  return { size: doc.size, opacity: doc.opacity, color: colorOf(doc.color) };
}

/**
 * A single number sets all four sides, so 8 means 8 on each; the object form must name every side,
 * as none is defaulted here.
 */
export function insetsOf(doc: InsetsDoc): Insets {
  if (typeof doc === 'number') return { left: doc, top: doc, right: doc, bottom: doc };
  return { left: doc.left, top: doc.top, right: doc.right, bottom: doc.bottom };
}

export function paletteOf(doc: AppDocument['palette']): ThemePalette {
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

/**
 * Parts the page theme leaves out stay absent from the result instead of being present as
 * undefined.
 */
export function appBarOf(doc: NonNullable<AppDocument['themes'][string]['appBar']>): AppBarThemeData {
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
  // As with text colours, a background of 0 counts as set.
  if (doc.backgroundColor !== undefined) bar.backgroundColor = colorOf(doc.backgroundColor);
  return bar;
}

export function trackOf(t: TrackDoc): AudioTrack {
  // The id key is left out altogether when the document has none.
  const metadata =
    t.id === undefined
      ? { title: t.title, secondTitle: t.secondTitle }
      : { id: t.id, title: t.title, secondTitle: t.secondTitle };
  // Any source other than "network" becomes an asset track. The content security policy takes
  // origins from network tracks alone, so this choice also decides whether the path's host is
  // allowed.
  return {
    sourceType: t.source === 'network' ? AudioSourceType.network : AudioSourceType.assets,
    path: t.path,
    metadata,
  };
}
