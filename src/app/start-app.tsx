import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../config/current-app';
import { main } from './startup';
import { startAdSdk } from '../features/ads/start-ad-sdk';
import { RootApp } from './root-app';
import { pageBuilders, prefetchPages } from './page-builders';
import { ConfigErrorScreen } from './config-error-screen';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry-crash-reporter';
import { createWebPlatform } from './web-platform';
import { ServiceWorkerUpdates } from '../platform/app-update/service-worker-updates';
import { nextTask } from '../ui-kit/next-task';

/** Wires the web platform to the runtime and starts it; the platform and the start-up run in tasks of their own. */
export async function startApp(): Promise<void> {
  const appUpdates = new ServiceWorkerUpdates();
  if (import.meta.env.PROD) appUpdates.register('/sw.js');
  const platform = createWebPlatform(new SentryCrashReporter(), { appUpdates });
  const root = createRoot(document.getElementById('root') as HTMLElement);
  await nextTask();

  await main({
    platform,
    buildConfig: appConfig,
    startAdSdk: () => startAdSdk(platform.adsSdk),
    // The root is rendered as a transition, which React builds in slices.
    attachRootApp: (config) => {
      startTransition(() =>
        root.render(
          <StrictMode>
            <RootApp config={config} platform={platform} builders={pageBuilders} />
          </StrictMode>,
        ),
      );
      requestAnimationFrame(() => setTimeout(prefetchPages, 0));
    },
    showConfigError: (_message, config) => root.render(<ConfigErrorScreen config={config} />),
  });
}
