import { useEffect, useRef, useState } from 'react';
import { LinearProgress, Snackbar } from '@mui/material';
import type { CustomPageConfig } from '../../config/page-config';
import { PageFrame } from '../../ui-kit/page-frame';
import { useAppConfig, usePlatform, useRoute, useShellRuntime } from '../../ui-kit/contexts';
import { customPageSession } from './custom-page-session';

export const cannotOpenLinkText = 'No app can open this link';

/** A packaged HTML document in a web view, inside the common page frame. */
export function CustomPage({ config }: { config: CustomPageConfig }) {
  const appConfig = useAppConfig();
  const { webView, urlLauncher, crash, debugLog } = usePlatform();
  const { entry, navigator } = useRoute();
  const { navigation } = useShellRuntime();
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // Counts failed launches, so that each one shows the snack bar again.
  const [cannotOpen, setCannotOpen] = useState(0);
  const [snackOpen, setSnackOpen] = useState(false);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const session = customPageSession({
      htmlAsset: config.htmlAsset,
      title: config.title,
      appConfig,
      coordinator: navigation,
      navigator,
      launcher: urlLauncher,
      leave: () => {
        if (navigator.entries[navigator.entries.length - 1]?.id === entry.id) navigator.pop();
      },
      reportError: (error) => void crash.captureException(error),
      // The user is told; the failure is still reported, but no longer as an uncaught error.
      launchFailed: (_url, error) => {
        setCannotOpen((n) => n + 1);
        setSnackOpen(true);
        void crash.captureException(error);
      },
      loadingChanged: setLoading,
      log: debugLog,
    });
    const view = webView.create(session.webViewParams);
    view.attach(container);
    const removeInterceptor = navigator.addBackInterceptor(entry.id, session.handleBack);
    return () => {
      removeInterceptor();
      view.detach();
    };
  }, [
    config.htmlAsset,
    config.title,
    appConfig,
    navigation,
    navigator,
    entry.id,
    webView,
    urlLauncher,
    crash,
    debugLog,
  ]);

  return (
    <PageFrame page={config}>
      <div ref={box} className="web-view" style={{ position: 'absolute', inset: 0 }} />
      {loading && (
        <LinearProgress
          aria-label="Loading page"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, zIndex: 1 }}
        />
      )}
      <Snackbar
        key={cannotOpen}
        open={snackOpen}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnackOpen(false);
        }}
        message={cannotOpenLinkText}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
      />
    </PageFrame>
  );
}
