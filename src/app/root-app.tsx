import { lazy, Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../config/color';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/page-factory';
import { usageReporter } from '../features/reporting/usage-reporter';
import { crashBreadcrumbObserver } from '../features/reporting/navigation-breadcrumbs';
import { AppConfigContext, PageBuildersContext, PlatformContext } from '../ui-kit/contexts';
import { disabledPromptHolder } from '../ui-kit/disabled-prompt';
import { runLaunchNotice } from './launch-notice';
import { NavigatorView } from './navigator-view';
import type { Platform } from '../ui-kit/platform';
import { buildRouteTable, initialRouteOf } from './route-table';
import { SplashScreen } from '../features/splash/splash-screen';
import { InterstitialHost } from '../features/ads/interstitial-host';
import { FeatureSlotsContext } from '../ui-kit/slots';
import { featureSlots } from './feature-slots';

// The reload offer is rare, so its snack bar code loads only when a new version waits.
const UpdatePrompt = lazy(() => import('./update-prompt').then((m) => ({ default: m.UpdatePrompt })));

/** The page colours every screen starts from, before a page's own theme applies. */
function viewportColors(config: AppConfig): CSSProperties {
  const p = config.theme.palette;
  return { backgroundColor: cssColor(p.background), color: cssColor(p.onBackground) };
}

let pendingTeardown: ReturnType<typeof setTimeout> | undefined;

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly builders: PageBuilders<ReactNode>;
}

/** The root of the screen tree: configuration for every screen, the route table, one navigator. */
export function RootApp({ config, platform, builders }: RootAppProps) {
  const routes = useMemo(
    () =>
      buildRouteTable<ReactNode>(config, builders, (splash, target) => (
        <SplashScreen config={splash} target={target} delays={() => usageReporter().splashDelays} />
      )),
    [config, builders],
  );
  const [navigator] = useState(() => platform.createNavigator(new Set(routes.keys()), initialRouteOf(config)));
  const [updateWaiting, setUpdateWaiting] = useState(false);

  useEffect(() => {
    const sub = platform.appUpdates.waiting$.subscribe(setUpdateWaiting);
    return () => sub.unsubscribe();
  }, [platform.appUpdates]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  useEffect(() => navigator.addObserver(crashBreadcrumbObserver(platform.crash)), [navigator, platform.crash]);

  useEffect(() => {
    disabledPromptHolder.set(config.disabledPromptB);
    void runLaunchNotice(undefined, platform.preferences, (cb) => requestAnimationFrame(() => cb()));
  }, [config, platform.preferences]);

  // The splash-delay stream closes when the root really goes away, not on the unmount and
  // remount with which development mode checks effects.
  useEffect(() => {
    clearTimeout(pendingTeardown);
    return () => {
      pendingTeardown = setTimeout(() => usageReporter().closeSplashDelays(), 0);
    };
  }, []);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <PageBuildersContext.Provider value={builders}>
          <FeatureSlotsContext.Provider value={featureSlots}>
            <div className="app-viewport" lang="en-US" style={viewportColors(config)}>
              <NavigatorView navigator={navigator} routes={routes} />
              <InterstitialHost />
              {updateWaiting && (
                <Suspense fallback={null}>
                  <UpdatePrompt updates={platform.appUpdates} />
                </Suspense>
              )}
            </div>
          </FeatureSlotsContext.Provider>
        </PageBuildersContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
