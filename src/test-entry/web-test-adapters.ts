import type { Platform } from '../platform/platform';
import type { UrlLauncher } from '../platform/url-launcher/port';
import { WebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import { IframeWebViewFactory } from '../platform/web-view/iframe-web-view';
import type { WebViewController, WebViewFactory } from '../platform/web-view/port';

interface WebTestHooks {
  /** Every URL handed to the launcher, in order (with ?launcher=record). */
  launchedUrls?: string[];
  /** Lets the held "created" reports through (with ?webView=holdCreated). */
  releaseWebViewCreated?: () => void;
}

/** Records each URL it opens, then opens it with the browser's launcher. */
class RecordingUrlLauncher implements UrlLauncher {
  private readonly inner = new WebUrlLauncher();

  constructor(private readonly launched: string[]) {}

  canLaunch(url: string): Promise<boolean> {
    return this.inner.canLaunch(url);
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.inner.launch(url);
  }
}

/** The iframe web view, with its "created" reports held until the test lets them through. */
function holdingCreatedReports(hooks: WebTestHooks): WebViewFactory {
  const inner = new IframeWebViewFactory();
  const held: (() => void)[] = [];
  hooks.releaseWebViewCreated = () => held.splice(0).forEach((report) => report());
  return {
    create: (params) =>
      inner.create({ ...params, onCreated: (c: WebViewController) => void held.push(() => params.onCreated(c)) }),
  };
}

/** ?launcher=record  ?webView=holdCreated */
export function webTestOverrides(query: URLSearchParams): Partial<Platform> {
  const hooks = window as unknown as WebTestHooks;
  const overrides: { urlLauncher?: UrlLauncher; webView?: WebViewFactory } = {};
  if (query.get('launcher') === 'record') {
    hooks.launchedUrls = [];
    overrides.urlLauncher = new RecordingUrlLauncher(hooks.launchedUrls);
  }
  if (query.get('webView') === 'holdCreated') overrides.webView = holdingCreatedReports(hooks);
  return overrides;
}
