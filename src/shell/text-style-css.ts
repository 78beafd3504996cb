import { cssColor } from '../config/color';
import { resolveFontFamily } from '../config/fonts';
import type { TextStyle } from '../config/text-style';
import type { CssVariables } from '../ui-kit/css-vars';

/**
 * A configured text style as the four custom properties a text element of the kit reads
 * (`<prefix>-font`, `-size`, `-weight`, `-color`); what the style leaves out stays unset, so the
 * variant's default or the surrounding text's value applies.
 */
export function textStyleVariables(prefix: `--${string}`, style: TextStyle | undefined): CssVariables {
  if (!style) return {};
  return {
    [`${prefix}-font`]: style.fontFamily ? resolveFontFamily(style.fontFamily) : undefined,
    [`${prefix}-size`]: style.fontSize ? `${style.fontSize}px` : undefined,
    [`${prefix}-weight`]: style.fontWeight ? String(style.fontWeight) : undefined,
    [`${prefix}-color`]: style.color !== undefined ? cssColor(style.color) : undefined,
  };
}
