/*
 * Pins down which configurations the validator rejects, and with what message, and which irregular
 * ones it lets through. Each case starts from the demo configuration and changes one thing, so a
 * failure points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdUnit } from './ad-units';
import type { AppConfig } from './app-config';
import { demoAppConfig } from './demo/demo-app';
import { homeDashboardPage, routes } from './demo/demo-pages';
import { DashboardPageConfig } from './page-config';
import { PageFactory } from './page-factory';
import { pageThemeOf } from './theme';
import { validateAppConfig } from './validate';

/**
 * Appends to a copy, so the shared demo configuration stays as it was and the added page comes
 * after the demo's own.
 */
function withPage(config: AppConfig, page: DashboardPageConfig): AppConfig {
  return { ...config, pages: [...config.pages, new PageFactory(page)] };
}

/**
 * A copy of the home dashboard with `changes` spread last, so they win. A variant that sets no
 * `route` keeps the home page's, which is how the case of a route listed twice comes about.
 */
function variant(changes: Record<string, unknown>): DashboardPageConfig {
  const home = homeDashboardPage();
  return new DashboardPageConfig({ ...home, actions: home.actions ?? [], ...changes });
}

describe('validateAppConfig', () => {
  const demo = demoAppConfig();

  // Routes such as `/dashboard_1_0123456789` are well formed on purpose: the route check runs
  // first and would otherwise hide the error under test. `XYZ` fails because the last part must be
  // ten lower-case hex digits.
  it.each<[string, () => AppConfig, string]>([
    [
      'a malformed route name',
      () => withPage(demo, variant({ route: '/dashboard_1626883744_XYZ' })),
      'route "/dashboard_1626883744_XYZ" is not a valid route name',
    ],
    [
      'a missing initial route page',
      () => ({ ...demo, initialRoute: '/dashboard_1_00000000ff' }),
      'no page has the initial route "/dashboard_1_00000000ff"',
    ],
    [
      'an unresolvable item reference',
      () =>
        withPage(
          demo,
          variant({ route: '/dashboard_1_0123456789', items: [{ pageRoute: routes.homeDashboard, itemKey: 'nope' }] }),
        ),
      `Dashboard /dashboard_1_0123456789: item "nope" of page "${routes.homeDashboard}" does not exist`,
    ],
    [
      'an unknown font family',
      () =>
        withPage(
          demo,
          variant({
            route: '/dashboard_1_0123456789',
            theme: pageThemeOf(demo.theme, { appBar: { titleTextStyle: { fontFamily: 'Comic Sans' } } }),
          }),
        ),
      "No font family by name 'Comic Sans' was found.",
    ],
  ])('rejects %s naming the record', (_name, make, message) => {
    // A string given to `toThrow` needs to be just a part of the message, so the expected texts
    // may leave out its beginning or its full stop.
    expect(() => validateAppConfig(make())).toThrow(message);
  });

  // The app's own rules tolerate these: the first-listed factory builds a route, and ad set-up
  // leaves a unit with an unusable id out.
  it.each<[string, () => AppConfig]>([
    ['a route listed twice', () => withPage(demo, variant({ title: 'Second home' }))],
    ['a malformed ad unit id', () => ({ ...demo, bannerUnits: [new BannerAdUnit('ca-app-pub-123/456')] })],
  ])('passes %s', (_name, make) => {
    expect(() => validateAppConfig(make())).not.toThrow();
  });
});
