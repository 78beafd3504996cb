import type { AppConfig } from './app-config';
import { appDescription } from './app-description';
import { plainTitle } from './app-title';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The app's icons as drawn (not cut to a mask): the manifest's, and the lock screen's for a track
 * without a picture. Paths are relative to the app's base, where the manifest lives too.
 */
export const appIcons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
] as const;

/**
 * The web app manifest of a configuration: its title without quote characters, its palette
 * colours. Its URLs are relative to the manifest, which is served at the app's base, so the same
 * manifest installs the app at an origin's root and under any sub-path; a build with an absolute
 * `base` ("/apps/a/") names that instead.
 */
export function webManifest(config: AppConfig, base = './') {
  const name = plainTitle(config.title);
  const palette = config.theme.palette;
  return {
    id: base,
    name,
    short_name: name,
    description: appDescription(config),
    start_url: base,
    scope: base,
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    theme_color: hex(palette.surface),
    background_color: hex(palette.background),
    icons: [
      ...appIcons,
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ].map((icon) => ({ ...icon, src: `${base === './' ? '' : base}${icon.src}` })),
  };
}
