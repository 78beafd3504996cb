import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';

/**
 * The player's controls take their accent from the colour scheme's primary colour, as the
 * toolkit's sliders, progress indicators and text buttons do; the frame's theme maps "primary"
 * to the theme's primary colour, which on a dark theme is the surface colour.
 */
export function PlayerControlsTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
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
