/*
 * Shows one packaged HTML page in a web view under the common page frame. After the first render
 * an effect builds a session from the configuration and the app's services, creates the view from
 * the session's parameters and attaches it to the empty div. The session answers through callbacks
 * that set the loading and snack bar state. A changed dependency runs the cleanup and then starts
 * a new session.
 */
import { useEffect, useRef, useState } from 'react';
import type { CustomPageConfig } from '../../config/page-config';
import { PageFrame } from '../../shell/page-frame';
import { useAppConfig, usePlatform, useRoute, useShellRuntime } from '../../shell/contexts';
import { LinearProgress } from '../../ui-kit/linear-progress';
import { Snackbar } from '../../ui-kit/snackbar';
import { customPageSession } from './custom-page-session';
import styles from './custom-page.module.css';

export const cannotOpenLinkText = 'No app can open this link';

/** A packaged HTML document in a web view, inside the common page frame. */
export function CustomPage({ config }: { config: CustomPageConfig }) {
  const appConfig = useAppConfig();
  const { webView, urlLauncher, crash, debugLog, clock } = usePlatform();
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
      // Pops only while this page is the last entry; if another page has been pushed above it, a
      // late call does nothing instead of closing that page.
      leave: () => {
        if (navigator.entries[navigator.entries.length - 1]?.id === entry.id) navigator.pop();
      },
      reportError: (error) => void crash.captureException(error),
      // The user is told; the failure is still reported, but no longer as an uncaught error.
      launchFailed: (_url, error) => {
        // The count is the snack bar's key, so going from 1 to 2 mounts a new Snackbar even while
        // the first is still open.
        setCannotOpen((n) => n + 1);
        setSnackOpen(true);
        void crash.captureException(error);
      },
      loadingChanged: setLoading,
      log: debugLog,
    });
    const view = webView.create(session.webViewParams);
    view.attach(container);
    // Tied to this entry's id and removed in the cleanup before the view is detached, so back
    // presses stop reaching a session whose view is going away.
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
      <div ref={box} className={styles.webView} />
      {loading && <LinearProgress label="Loading page" className={styles.loading} />}
      <Snackbar
        key={cannotOpen}
        open={snackOpen}
        autoHideMs={4000}
        clock={clock}
        onClose={() => setSnackOpen(false)}
        message={cannotOpenLinkText}
      />
    </PageFrame>
  );
}
