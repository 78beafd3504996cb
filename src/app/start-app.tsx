import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/app-config';
import { appConfig } from '../config/current-app';
import type { AppUpdates } from '../platform/app-update/port';
import { ServiceWorkerUpdates, noAppUpdates } from '../platform/app-update/service-worker-updates';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { nextTask } from '../ui-kit/next-task';
import type { Platform } from '../platform/platform';
import { ConfigErrorScreen } from './config-error-screen';
import { createAppPages } from './page-builders';
import { RootApp } from './root-app';
import { RootErrorBoundary } from './root-error-boundary';
import { createRuntime } from './runtime';
import { main } from './startup';
import { createWebPlatform } from './web-platform';

/** What a page that starts the app may change; the app's own page changes nothing. */
export interface StartOverrides {
  /** The configuration to run instead of the compiled-in app's. */
  readonly buildConfig?: () => AppConfig;
  /** Adapters that replace the web platform's; with `appUpdates` given, no service worker registers. */
  readonly platform?: Partial<Platform>;
  /** Sees the platform before start-up runs. */
  readonly onPlatform?: (platform: Platform) => void;
  /** Wraps adapters of the built web platform (a test's channel around the media service). */
  readonly adaptPlatform?: (platform: Platform) => Platform;
}

/** Wires the web platform to the runtime and starts it; the platform and the start-up run in tasks of their own. */
export async function startApp(overrides: StartOverrides = {}): Promise<void> {
  const given = overrides.platform?.appUpdates;
  const workerUpdates = given ? undefined : new ServiceWorkerUpdates();
  const appUpdates: AppUpdates = given ?? workerUpdates ?? noAppUpdates;
  const built = createWebPlatform(new SentryCrashReporter(), { ...overrides.platform, appUpdates });
  const platform = overrides.adaptPlatform?.(built) ?? built;
  overrides.onPlatform?.(platform);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  await nextTask();

  const runtime = createRuntime(platform, { buildConfig: overrides.buildConfig ?? appConfig });
  const pages = createAppPages({
    prepareMediaService: () => platform.mediaService.prepare?.() ?? Promise.resolve(),
    // The worker sits at the app's base and serves that path only, so apps side by side keep
    // apart. It registers once the first page is up: its install fetches every packaged file,
    // which would otherwise compete with that page's own.
    afterFirstPage: () => {
      if (import.meta.env.PROD) workerUpdates?.register(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL);
    },
  });
  // The launch screen is drawn by the page itself, so no script waits on it: the home page's code
  // is fetched now, beside start-up, not once the root has drawn.
  pages.prefetchPages();
  await main(runtime, {
    // The root is drawn in a task of its own, after the one that built the configuration and set
    // up reporting and ads: together they came near 50 ms at 4x CPU slowdown. It is rendered as
    // a transition, which a view library that builds in slices may slice; ours draws it at once.
    attachRootApp: (started) => {
      nextTask()
        .then(() =>
          startTransition(() =>
            root.render(
              <StrictMode>
                <RootErrorBoundary crash={platform.crash}>
                  <RootApp runtime={started} builders={pages.builders} />
                </RootErrorBoundary>
              </StrictMode>,
            ),
          ),
        )
        .catch((error: unknown) => void platform.crash.captureException(error));
    },
    showConfigError: (_message, config) => root.render(<ConfigErrorScreen config={config} />),
  });
}
