import type { BackInterceptor } from '../../platform/navigator/port';
import {
  packagedFileUrl,
  type WebViewController,
  type WebViewLoadError,
  type WebViewParams,
  type WebViewSettings,
} from '../../platform/web-view/port';
import type { DebugLog } from '../../platform/log';
import { decideLink, type LinkContext } from './decide-link';

/** The runtime's own notice, shown in the web view in place of a document that failed to load. */
export const errorPageAsset = 'assets/error_page.html';

/** Fixed for every custom page; the page configuration's flags do not change them. */
export const customPageSettings: WebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
};

export interface CustomPageDeps extends LinkContext {
  readonly htmlAsset: string;
  readonly title: string;
  /** Removes the custom page's route. */
  leave(): void;
  /** Where a failed controller call goes; the back button keeps working after one. */
  reportError(error: unknown): void;
  /** Told while a document loads, for the page's progress bar. */
  loadingChanged?(loading: boolean): void;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

export interface CustomPageSession {
  readonly webViewParams: WebViewParams;
  /** The page's back interceptor: true keeps the page while the web view goes back. */
  readonly handleBack: BackInterceptor;
}

/**
 * The custom page's state and callbacks: the web view's controller once it is reported, the back
 * button, the error page on every failed load and the link decision.
 */
export function customPageSession(deps: CustomPageDeps): CustomPageSession {
  let controller: WebViewController | undefined;
  // Back presses are decided one after the other, each once the previous one's calls returned.
  let backSteps: Promise<void> = Promise.resolve();

  const goBackOrLeave = async (c: WebViewController) => {
    if (await c.canGoBack()) await c.goBack();
    else deps.leave();
  };

  const handleBack: BackInterceptor = () => {
    const known = controller;
    if (!known) return false;
    backSteps = backSteps.then(() => goBackOrLeave(known)).catch((error: unknown) => deps.reportError(error));
    return true;
  };

  const onLoadError = (c: WebViewController, error: WebViewLoadError) => {
    // Loading the error page again after it failed itself would only fail again, without end.
    if (error.url === packagedFileUrl(errorPageAsset)) {
      deps.log?.(`The error page could not be loaded: ${error.code} ${error.message}`);
      return;
    }
    void c.loadFile(errorPageAsset);
  };

  return {
    handleBack,
    webViewParams: {
      initialFile: deps.htmlAsset,
      title: deps.title,
      settings: customPageSettings,
      onCreated: (c) => {
        controller = c;
      },
      onLoadError,
      ...(deps.loadingChanged ? { onLoadingChanged: (loading: boolean) => deps.loadingChanged?.(loading) } : {}),
      decideLink: (request) => decideLink(request, deps),
    },
  };
}
