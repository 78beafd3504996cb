import { isOpaque, type Color } from '../config/color';
import type { AppBarAction, NavigationControl } from '../config/page-config';
import type { AppTheme } from '../config/theme';

export type LeadingControl = 'menu' | 'back' | 'none';

/** The control the navigator implies: the menu with a drawer, the back arrow when the route can pop. */
export function leadingControl(navigationControl: NavigationControl, canPop: boolean): LeadingControl {
  if (navigationControl === 'none') return 'none';
  if (navigationControl === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

export interface ArrangedActions<T = AppBarAction> {
  readonly buttons: readonly T[];
  /** Entries of the overflow menu; empty means no menu button. */
  readonly overflow: readonly T[];
}

/** Up to three actions stand as icon buttons; from four on, two do and the rest go to the menu. */
export function arrangeActions<T = AppBarAction>(actions: readonly T[] | undefined): ArrangedActions<T> {
  if (!actions) return { buttons: [], overflow: [] };
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar's colour: the app-bar theme's, else the theme's primary colour. */
export function appBarColorOf(theme: AppTheme): Color {
  return theme.appBar?.backgroundColor ?? theme.primaryColor;
}

export const defaultAppBarElevation = 4;

/** A see-through app bar casts no shadow. */
export function appBarElevation(color: Color): number {
  return isOpaque(color) ? defaultAppBarElevation : 0;
}
