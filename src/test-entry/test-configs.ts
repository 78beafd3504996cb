/*
 * Gathers the test configurations into one map from name to builder: the demo app, variants
 * written here and the tables of the other areas. The tables are spread in last, and a Map keeps
 * the later of two equal names, so a repeated name would silently replace the earlier entry.
 */
import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { webTestConfigs } from './web-configs';
import { shellTestConfigs } from './shell-configs';
import { playerTestConfigs } from './player-configs';
import { edgeTestConfigs } from './edge-configs';

/** Test configurations by name, chosen with ?config=<name>. Areas register theirs in files of their own. */
export const testConfigs = new Map<string, () => AppConfig>([
  ['demo', demoAppConfig],
  ['noSplash', () => ({ ...demoAppConfig(), splash: undefined })],
  ['invalid', () => ({ ...demoAppConfig(), initialRoute: '/dashboard_1_0000000000' })],
  ['invalidLight', () => invalidWithPalette({ background: 0xfff4efe6, onBackground: 0xff2b2118 })],
  ['invalidUnreadable', () => invalidWithPalette({ background: 0xff7a7a7a, onBackground: 0xff8a8a8a })],
  ...webTestConfigs,
  ...shellTestConfigs,
  ...playerTestConfigs,
  ...edgeTestConfigs,
]);

/** The invalid configuration with other background colours. */
function invalidWithPalette(colors: { background: number; onBackground: number }): AppConfig {
  const demo = demoAppConfig();
  // Only the two given colours are replaced; the rest of the demo's palette stays.
  const palette = { ...demo.theme.palette, ...colors };
  return { ...demo, initialRoute: '/dashboard_1_0000000000', theme: { ...demo.theme, palette } };
}
