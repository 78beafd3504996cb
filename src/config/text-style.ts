import type { Color } from './color';

/** A text style as the configuration states it; absent fields take the theme's value. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly color?: Color;
}

export function textStyle(fontFamily: string, fontWeight: number, fontSize: number, color?: Color): TextStyle {
  return color === undefined ? { fontFamily, fontWeight, fontSize } : { fontFamily, fontWeight, fontSize, color };
}

/** Fields of `over` win where present. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  return over ? { ...base, ...Object.fromEntries(Object.entries(over).filter(([, v]) => v !== undefined)) } : base;
}
