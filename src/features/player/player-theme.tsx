import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import styles from './player-theme.module.css';

/**
 * The player's controls take their accent from the colour scheme's primary colour, as Material
 * sliders, progress indicators and text buttons do; the page's own primary colour is the theme's
 * primary colour, which on a dark theme is the surface colour. The subtree reads the accent as
 * `--color-primary` and the scheme's state colours as `--player-action` and
 * `--player-action-disabled`.
 */
export function PlayerControlsTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <div className={styles.controls} data-scheme={theme.brightness}>
      <LegacyControlsTheme theme={theme}>{children}</LegacyControlsTheme>
    </div>
  );
}

// The same accent for the player's parts that are still drawn by the component library.
function LegacyControlsTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const outer = useTheme();
  const inner = useMemo(
    () => ({
      ...outer,
      palette: {
        ...outer.palette,
        primary: outer.palette.augmentColor({
          color: { main: cssColor(theme.palette.primary), contrastText: cssColor(theme.palette.onPrimary) },
        }),
      },
    }),
    [outer, theme],
  );
  return <ThemeProvider theme={inner}>{children}</ThemeProvider>;
}
