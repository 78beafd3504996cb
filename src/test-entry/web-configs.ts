import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';

/**
 * The demo app straight on its home dashboard and without interstitials, so that no ad holds a
 * navigation while a test walks the custom page's links. Banners stay.
 */
export const webTestConfigs: [string, () => AppConfig][] = [
  ['webPages', () => ({ ...demoAppConfig(), splash: undefined, interstitialUnits: [] })],
];
