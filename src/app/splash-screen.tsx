/*
 * Covers the screen with the configured image and a spinner, waits a random time, then has the
 * navigation coordinator replace the route stack with the target page.
 */
import { useEffect } from 'react';
import { CircularProgress } from '@mui/material';
import type { SplashConfig } from '../config/app-config';
import type { PageConfig } from '../config/page-config';
import { assetUrl } from '../config/image';
import { cssColor } from '../config/color';
import { useRoute } from './contexts';
import { navigationCoordinator } from './navigation-coordinator';

export function SplashScreen({ config, target }: { config: SplashConfig; target: PageConfig }) {
  const { navigator } = useRoute();
  useEffect(() => {
    // Both bounds can be drawn: with 1000 and 3000 the factor is 2001, so the delay is a whole
    // number from 1000 to 3000.
    const delay = config.minDelayMs + Math.floor(Math.random() * (config.maxDelayMs - config.minDelayMs + 1));
    const timer = setTimeout(() => {
      void navigationCoordinator().navigate(target, () => navigator.pushAndRemoveUntil(target.route, () => false));
    }, delay);
    // Without this, an unmounted splash, or StrictMode's second effect run, would still navigate.
    return () => clearTimeout(timer);
  }, [config, target, navigator]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: `center / cover no-repeat url(${assetUrl(config.image.path)})` }}>
      <CircularProgress
        size={config.indicatorSize}
        thickness={4}
        style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -40, marginTop: -40, color: cssColor(config.indicatorColor) }}
      />
    </div>
  );
}
