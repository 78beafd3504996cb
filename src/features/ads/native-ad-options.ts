import { visibleColor, type Color } from '../../config/color';
import type { ThemePalette } from '../../config/theme';
import type { NativeAdOptionsMap, NativeAdTextStyleMap } from '../../platform/ads-sdk/port';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros (white is "#ffffffff"). */
export function colorString(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

const ratingColor: Color = 0xffffeb3b;
const adLabelColor: Color = 0xffffffff;
const adLabelBackground: Color = 0xffffcc66;

function textStyle(fontSize: number, color: Color, backgroundColor?: Color): NativeAdTextStyleMap {
  return {
    backgroundColor: backgroundColor === undefined ? null : colorString(backgroundColor),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: colorString(color),
    isVisible: true,
  };
}

/** The style options of every native ad, in the component's key order, from the colours in force. */
export function nativeAdOptionsFor(palette: ThemePalette): NativeAdOptionsMap {
  return {
    showMediaContent: true,
    ratingColor: colorString(ratingColor),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, adLabelColor, adLabelBackground),
    headlineTextStyle: textStyle(16, palette.onSurface),
    advertiserTextStyle: textStyle(14, palette.onSurface),
    bodyTextStyle: textStyle(12, palette.onSurface),
    storeTextStyle: textStyle(12, palette.onSurface),
    priceTextStyle: textStyle(12, palette.onSurface),
    callToActionStyle: textStyle(15, palette.onSecondary, palette.secondary),
  };
}

/**
 * The loading spinner of a native-ad card: drawn on a disc of the surface colour, so that it
 * does not depend on the card's picture, in the first of the palette's primary, secondary and
 * on-surface colours that stands out 3:1 from that disc.
 */
export function nativeAdSpinnerColors(palette: ThemePalette): { readonly spinner: Color; readonly disc: Color } {
  const disc = palette.surface;
  return { disc, spinner: visibleColor([palette.primary, palette.secondary, palette.onSurface], disc) };
}
