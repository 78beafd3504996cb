import type { AppConfig, SplashConfig } from '../config/app-config';
import type { PageConfig } from '../config/page-config';
import { findFactory, type PageBuilders } from '../config/page-factory';

export const splashRoute = '/';

/**
 * The named-route table: every factory's route mapped to its `build` (a later factory with the
 * same route replaces an earlier one), plus "/" for the splash when one is configured.
 */
export function buildRouteTable<R>(
  config: AppConfig,
  builders: PageBuilders<R>,
  splash: (splash: SplashConfig, target: PageConfig) => R,
): Map<string, () => R> {
  const table = new Map<string, () => R>();
  for (const factory of config.pages) {
    table.set(factory.page.route, () => factory.build({ appConfig: config, builders }));
  }
  const splashConfig = config.splash;
  if (splashConfig) {
    const target = findFactory(config, config.initialRoute)?.page;
    if (!target) throw new Error(`No page has the initial route ${config.initialRoute}`);
    table.set(splashRoute, () => splash(splashConfig, target));
  }
  return table;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash ? splashRoute : config.initialRoute;
}
