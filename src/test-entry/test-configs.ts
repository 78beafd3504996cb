import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { webTestConfigs } from './web-configs';
import { shellTestConfigs } from './shell-configs';
import { playerTestConfigs } from './player-configs';

/** Test configurations by name, chosen with ?config=<name>. Areas register theirs in files of their own. */
export const testConfigs = new Map<string, () => AppConfig>([
  ['demo', demoAppConfig],
  ['noSplash', () => ({ ...demoAppConfig(), splash: undefined })],
  ['invalid', () => ({ ...demoAppConfig(), initialRoute: '/dashboard_1_0000000000' })],
  ...webTestConfigs,
  ...shellTestConfigs,
  ...playerTestConfigs,
]);
