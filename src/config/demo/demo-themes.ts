import { lazy } from '../lazy';
import { pageThemeOf, rootThemeOf, type AppBarThemeData, type ShapeStyle, type ThemePalette } from '../theme';
import { black, white } from '../color';
import { textStyle } from '../text-style';

export const palette = lazy<ThemePalette>(() => ({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  onBackground: white,
  onError: black,
  brightness: 'dark',
}));

const cardBorder = 0xff15473a;

export const rootTheme = lazy(() => rootThemeOf(palette(), { radius: 5, borderColor: cardBorder, borderWidth: 1 }));

const playerCardShape: ShapeStyle = { radius: 35, borderColor: cardBorder, borderWidth: 1 };

function whiteAppBar(backgroundColor: number): AppBarThemeData {
  const icons = { size: 34, opacity: 1, color: white };
  return {
    brightness: 'light',
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: textStyle('Lato', 700, 20, white),
    backgroundColor,
  };
}

export const homeDashboardTheme = lazy(() => pageThemeOf(rootTheme()));
export const secondDashboardTheme = lazy(() => pageThemeOf(rootTheme(), { appBar: whiteAppBar(0x00206150) }));
export const firstAudioPlayerTheme = lazy(() =>
  pageThemeOf(rootTheme(), { appBar: whiteAppBar(0xff206150), cardShape: playerCardShape }),
);
export const secondAudioPlayerTheme = lazy(() => pageThemeOf(rootTheme(), { cardShape: playerCardShape }));
export const customPageTheme = lazy(() => pageThemeOf(rootTheme()));
