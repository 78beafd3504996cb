import type { ReactNode } from 'react';
import type { AppTheme } from '../../../config/theme';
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
      {children}
    </div>
  );
}
