import { cssColor } from '../config/color';
import type { AppTheme } from '../config/theme';
import { appBarColorOf } from './app-bar-rules';
import type { CssVariables } from '../ui-kit/css-vars';
import { textStyleVariables } from './text-style-css';

/** Colours and title style of a page's app bar, from its theme's app-bar part or the theme itself. */
export function appBarLook(theme: AppTheme) {
  const iconColor = theme.appBar?.iconTheme?.color ?? theme.primaryIconTheme?.color ?? theme.onPrimarySurfaceColor;
  const actionsColor = theme.appBar?.actionsIconTheme?.color ?? iconColor;
  const titleStyle = theme.appBar?.titleTextStyle ?? theme.primaryTextTheme?.headline6;
  return {
    background: appBarColorOf(theme),
    foreground: cssColor(theme.onPrimarySurfaceColor),
    iconColor: cssColor(iconColor),
    actionsColor: cssColor(actionsColor),
    /** The title's text style as `--app-bar-title-font|size|weight|color`, read by the toolbar's CSS. */
    titleVariables: textStyleVariables('--app-bar-title', titleStyle) satisfies CssVariables,
  };
}
