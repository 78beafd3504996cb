import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../config/color';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/page-factory';
import { crashBreadcrumbObserver } from '../features/reporting/navigation-breadcrumbs';
import { AppConfigContext, PageBuildersContext, PlatformContext, ShellRuntimeContext } from '../shell/contexts';
import { runLaunchNotice } from './launch-notice';
import { NavigatorView } from './navigator-view';
import { buildRouteTable, initialRouteOf } from './route-table';
import { SplashScreen } from '../features/splash/splash-screen';
import { InterstitialHost } from '../features/ads/interstitial-host';
import { AdsRuntimeContext } from '../features/ads/ads-context';
import { PlayerRuntimeContext } from '../features/player/player-runtime';
import { FeatureSlotsContext } from '../shell/slots';
import type { Runtime } from './runtime';
import { cssVars, type CssVariables } from '../ui-kit/css-vars';
import styles from './root-app.module.css';

// The reload offer is rare, so its snack bar code loads only when a new version waits.
const UpdatePrompt = lazy(() => import('./update-prompt').then((m) => ({ default: m.UpdatePrompt })));

/** The page colours every screen starts from, before a page's own theme applies. */
function viewportColors(config: AppConfig): CssVariables {
  const p = config.theme.palette;
  return { '--viewport-background': cssColor(p.background), '--viewport-color': cssColor(p.onBackground) };
}

export interface RootAppProps {
  readonly runtime: Runtime;
  readonly builders: PageBuilders<ReactNode>;
}

/**
 * The root of the screen tree: configuration for every screen, the route table, one navigator.
 * It hands each screen the process-wide objects it uses, each through a context that shows only those.
 */
export function RootApp({ runtime, builders }: RootAppProps) {
  const { config, platform } = runtime;
  const routes = useMemo(
    () =>
      buildRouteTable<ReactNode>(config, builders, (splash, target) => (
        <SplashScreen config={splash} target={target} delays={() => runtime.usageReporter.splashDelays} />
      )),
    [runtime, config, builders],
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

  // While an interstitial holds a navigation, back changes nothing under it.
  useEffect(
    () =>
      runtime.navigation.holdBackWith(() => {
        const top = navigator.entries.at(-1);
        return top ? navigator.addBackInterceptor(top.id, () => true) : () => {};
      }),
    [runtime, navigator],
  );

  useEffect(() => {
    runtime.disabledPrompt.set(config.disabledPromptB);
    void runLaunchNotice(undefined, platform.preferences, (cb) => requestAnimationFrame(() => cb()), platform.debugLog);
  }, [runtime, config, platform.preferences, platform.debugLog]);

  // The splash-delay stream closes when the root really goes away, not on the unmount and
  // remount with which development mode checks effects (the ref outlives that check).
  const pendingTeardown = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pendingTeardown.current);
    return () => {
      pendingTeardown.current = setTimeout(() => runtime.usageReporter.closeSplashDelays(), 0);
    };
  }, [runtime]);

  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <PageBuildersContext.Provider value={builders}>
          <FeatureSlotsContext.Provider value={runtime.featureSlots}>
            <ShellRuntimeContext.Provider value={runtime}>
              <AdsRuntimeContext.Provider value={runtime}>
                <PlayerRuntimeContext.Provider value={runtime}>
                  <div className={styles.viewport} lang="en-US" style={cssVars(viewportColors(config))}>
                    <NavigatorView navigator={navigator} routes={routes} />
                    <InterstitialHost />
                    {updateWaiting && (
                      <Suspense fallback={null}>
                        <UpdatePrompt updates={platform.appUpdates} />
                      </Suspense>
                    )}
                  </div>
                </PlayerRuntimeContext.Provider>
              </AdsRuntimeContext.Provider>
            </ShellRuntimeContext.Provider>
          </FeatureSlotsContext.Provider>
        </PageBuildersContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
