import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/page-factory';
import { usageReporter } from '../report/usage-reporter';
import { crashBreadcrumbObserver } from '../report/navigation-breadcrumbs';
import { AppConfigContext, PageBuildersContext, PlatformContext } from './contexts';
import { disabledPromptHolder } from './disabled-prompt';
import { runLaunchNotice } from './launch-notice';
import { toMuiTheme } from './mui-theme';
import { NavigatorView } from './navigator-view';
import type { Platform } from './platform';
import { buildRouteTable, initialRouteOf } from './route-table';
import { SplashScreen } from './splash-screen';
import { InterstitialHost } from '../ads/interstitial-host';
import { UpdatePrompt } from './update-prompt';

let pendingTeardown: ReturnType<typeof setTimeout> | undefined;

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly builders: PageBuilders<ReactNode>;
}

/** The root of the screen tree: configuration for every screen, the route table, one navigator. */
export function RootApp({ config, platform, builders }: RootAppProps) {
  const routes = useMemo(
    () => buildRouteTable<ReactNode>(config, builders, (splash, target) => <SplashScreen config={splash} target={target} />),
    [config, builders],
  );
  const [navigator] = useState(() => platform.createNavigator(new Set(routes.keys()), initialRouteOf(config)));
  const theme = useMemo(() => toMuiTheme(config.theme), [config.theme]);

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
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <div className="app-viewport" lang="en-US">
              <NavigatorView navigator={navigator} routes={routes} />
              <InterstitialHost />
              <UpdatePrompt updates={platform.appUpdates} />
            </div>
          </ThemeProvider>
        </PageBuildersContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
