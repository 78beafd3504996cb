import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './app/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { demoAppConfig } from './config/demo/demo-app';
import { main } from './app/startup';
import { RootApp } from './app/root-app';
import { pageBuilders } from './app/page-builders';
import { ConfigErrorScreen } from './app/config-error-screen';
import { SentryCrashReporter } from './platform/crash-reporter/sentry-crash-reporter';
import { createWebPlatform } from './web-platform';

const platform = createWebPlatform(new SentryCrashReporter());
const root = createRoot(document.getElementById('root') as HTMLElement);

void main({
  platform,
  buildConfig: demoAppConfig,
  startAdSdk: () => {},
  attachRootApp: (config) =>
    root.render(
      <StrictMode>
        <RootApp config={config} platform={platform} builders={pageBuilders} />
      </StrictMode>,
    ),
  showConfigError: (message) => root.render(<ConfigErrorScreen message={message} />),
});
