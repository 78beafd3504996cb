import type { AppConfig } from './app-config';
import { fontFamilies } from './fonts';
import { findDashboardItem } from './page-factory';
import type { TextStyle } from './text-style';
import type { AppTheme } from './theme';

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

/** "/" + module kind + "_" + creation time in unix seconds + "_" + 10 lower-case hex digits, or "/about". */
export const routeNamePattern = /^\/[a-z]+_\d+_[0-9a-f]{10}$/;

function isRouteName(route: string): boolean {
  return route === '/about' || routeNamePattern.test(route);
}

function checkStyle(style: TextStyle | undefined, where: string): void {
  if (style?.fontFamily !== undefined && !fontFamilies.includes(style.fontFamily)) {
    throw new ConfigError(`${where}: No font family by name '${style.fontFamily}' was found.`);
  }
}

function checkTheme(theme: AppTheme | undefined, where: string): void {
  if (!theme) return;
  for (const group of ['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const) {
    for (const [key, style] of Object.entries(theme[group] ?? {})) checkStyle(style, `${where} theme ${group}.${key}`);
  }
  checkStyle(theme.appBar?.titleTextStyle, `${where} theme app bar title`);
}

/**
 * Rejects a configuration the runtime cannot run, with a message naming the offending record.
 * What the app tolerates passes: a route listed twice (the first-listed factory builds the page)
 * and an unusable ad unit id (ad set-up leaves that unit out). The build reports both as warnings.
 */
export function validateAppConfig(config: AppConfig): void {
  const seen = new Set<string>();
  for (const factory of config.pages) {
    const { route } = factory.page;
    if (!isRouteName(route))
      throw new ConfigError(`Page "${factory.page.title}": route "${route}" is not a valid route name.`);
    seen.add(route);
    checkTheme(factory.page.theme, `Page ${route}`);
    for (const [key, item] of factory.items) {
      if (item.kind === 'button') {
        checkStyle(item.titleStyle, `Item "${key}" of page ${route} title style`);
        checkStyle(item.subtitleStyle, `Item "${key}" of page ${route} subtitle style`);
      }
    }
  }
  checkTheme(config.theme, 'App');
  if (!seen.has(config.initialRoute)) {
    throw new ConfigError(`AppConfig: no page has the initial route "${config.initialRoute}".`);
  }
  for (const factory of config.pages) {
    const page = factory.page;
    if (page.kind !== 'dashboard') continue;
    for (const ref of page.items) {
      if (!findDashboardItem(config, ref.pageRoute, ref.itemKey)) {
        throw new ConfigError(
          `Dashboard ${page.route}: item "${ref.itemKey}" of page "${ref.pageRoute}" does not exist.`,
        );
      }
    }
  }
}
