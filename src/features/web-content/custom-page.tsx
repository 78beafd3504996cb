import { useEffect, useRef } from 'react';
import type { CustomPageConfig } from '../../config/page-config';
import { PageFrame } from '../../ui-kit/page-frame';
import { useAppConfig, usePlatform, useRoute } from '../../ui-kit/contexts';
import { navigationCoordinator } from '../../ui-kit/navigation-coordinator';
import { customPageSession } from './custom-page-session';

/** A packaged HTML document in a web view, inside the common page frame. */
export function CustomPage({ config }: { config: CustomPageConfig }) {
  const appConfig = useAppConfig();
  const { webView, urlLauncher, crash } = usePlatform();
  const { entry, navigator } = useRoute();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const session = customPageSession({
      htmlAsset: config.htmlAsset,
      title: config.title,
      appConfig,
      coordinator: navigationCoordinator(),
      navigator,
      launcher: urlLauncher,
      leave: () => {
        if (navigator.entries[navigator.entries.length - 1]?.id === entry.id) navigator.pop();
      },
      reportError: (error) => void crash.captureException(error),
    });
    const view = webView.create(session.webViewParams);
    view.attach(container);
    const removeInterceptor = navigator.addBackInterceptor(entry.id, session.handleBack);
    return () => {
      removeInterceptor();
      view.detach();
    };
  }, [config.htmlAsset, config.title, appConfig, navigator, entry.id, webView, urlLauncher, crash]);

  return (
    <PageFrame page={config}>
      <div ref={box} className="web-view" style={{ position: 'absolute', inset: 0 }} />
    </PageFrame>
  );
}
