import type { NativeAdTextStyleMap } from './port';

/**
 * CSS colour of an options colour string: "#" and the ARGB value in hexadecimal. Leading zeros are
 * left out, so the text is read as a number, never as CSS hex (where "#ff0000" would mean red).
 */
export function cssOfColorString(value: string | null): string | undefined {
  if (value === null || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

export interface CssDeclarations {
  readonly [property: string]: string;
}

/** CSS of one text style of the options; an invisible text is not displayed. */
export function cssOfTextStyle(style: NativeAdTextStyleMap): CssDeclarations {
  const color = cssOfColorString(style.color);
  const background = cssOfColorString(style.backgroundColor);
  return {
    'font-size': `${style.fontSize}px`,
    ...(color ? { color } : {}),
    ...(background ? { 'background-color': background } : {}),
    ...(style.isVisible ? {} : { display: 'none' }),
  };
}
