import type { AppConfig } from '../config/app-config';
import { plainTitle } from '../config/app-title';
import { cssColor } from '../config/color';
import { readablePair } from '../config/readable-colors';

export const configErrorText = 'This app cannot start right now.';
export const configErrorAdvice = 'Please try again later.';

// The runtime's own colours, for a configuration whose colours cannot be read or read badly.
const ownColors = { text: 0xffffffff, background: 0xff233830 };

export interface ConfigErrorLook {
  /** The app's title, when the configuration names one. */
  readonly title: string | null;
  readonly color: string;
  readonly background: string;
}

/**
 * How the screen for a configuration that cannot run looks to a listener: the app's title and
 * its background colours where they read well. The configuration is the faulty one, so every
 * value is checked before use.
 */
export function configErrorLook(config: AppConfig | undefined): ConfigErrorLook {
  const palette = (config as { theme?: { palette?: { onBackground?: unknown; background?: unknown } } } | undefined)
    ?.theme?.palette;
  const colors = readablePair(palette?.onBackground, palette?.background, ownColors);
  const rawTitle: unknown = config?.title;
  const title = typeof rawTitle === 'string' ? plainTitle(rawTitle) : '';
  return { title: title || null, color: cssColor(colors.text), background: cssColor(colors.background) };
}
