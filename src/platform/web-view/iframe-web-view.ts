import { FrameHistory } from './frame-history';
import { hookFrameDocument } from './frame-document';
import type { WebView, WebViewController, WebViewFactory, WebViewLoadError, WebViewParams } from './port';

type Failure = Omit<WebViewLoadError, 'url'>;

const withoutHash = (url: string) => url.split('#')[0];

/** Schemes whose documents a frame shows; the browser hands any other to an app outside. */
const shownSchemes = ['http:', 'https:', 'about:', 'data:', 'blob:'];
const isShown = (url: string) => shownSchemes.some((s) => url.toLowerCase().startsWith(s));

/** Long enough for any packaged document to arrive; its `load` hooks it in any case. */
const watchLimitMs = 10_000;

/**
 * What the frame's documents may do. Scripts and same-origin access stay (the view hooks each
 * document); leaving out top navigation and pop-ups keeps a document, and any outside frame it
 * embeds (frames inherit these flags), from replacing the app or opening windows of its own.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** The app's own entry pages carry this; a packaged document never does. */
const appShellMarker = /<meta\s+name=["']?app-shell["']?/i;

/** The last segment of the path has an extension: a file, not a route of some app. */
const namesFile = (pathname: string) => /\.[a-z0-9]+$/i.test(pathname);
const namesHtml = (pathname: string) => /\.html?$/i.test(pathname);

/** The web view as a same-origin iframe: `appBase` is where the packaged assets are served. */
export class IframeWebViewFactory implements WebViewFactory {
  constructor(
    private readonly appBase: string = new URL(
      (import.meta.env as Externs.ImportMetaEnvView).BASE_URL ?? '/',
      location.href,
    ).href,
  ) {}

  create(params: WebViewParams): WebView {
    return new IframeWebView(params, this.appBase);
  }
}

/**
 * Shows the app's packaged documents in an iframe. Documents are only ever put in the frame with
 * `location.replace`, so the frame adds nothing to the browser's session history: going back in
 * the frame is this view's own history, and the browser's back stays the app navigator's.
 */
class IframeWebView implements WebView {
  private readonly history = new FrameHistory();
  private frame: HTMLIFrameElement | undefined;
  private readonly controller: WebViewController = {
    loadFile: (assetPath) => this.open(this.assetUrl(assetPath), 'push'),
    canGoBack: async () => this.history.canGoBack,
    goBack: async () => {
      const previous = this.history.back();
      if (previous !== undefined) await this.open(previous, 'current');
    },
  };
  private hookedDocument: Document | undefined;
  private releaseDocument: (() => void) | undefined;
  private ownUrl: string | undefined;
  /** Counts loads, so that a load overtaken by a newer one does nothing more. */
  private loadSeq = 0;
  private watchId = 0;
  /** Whether a document is on its way, as last told to the page. */
  private loading = false;

  constructor(
    private readonly params: WebViewParams,
    private readonly appBase: string,
  ) {}

  attach(container: HTMLElement): void {
    const frame = container.ownerDocument.createElement('iframe');
    frame.title = this.params.title;
    // Media may start without a tap unless the page asks for a gesture; JavaScript stays on.
    // The document is laid out at the frame's width, which is the screen's, and a document
    // without a background of its own is drawn on white, as a device's web view draws it.
    if (!this.params.settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay; fullscreen';
    frame.setAttribute('sandbox', frameSandbox);
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:#fff';
    frame.addEventListener('load', () => this.frameLoaded());
    container.append(frame);
    this.frame = frame;

    queueMicrotask(() => {
      if (this.frame === frame) this.params.onCreated(this.controller);
    });
    void this.open(this.assetUrl(this.params.initialFile), 'push');
  }

  detach(): void {
    this.loadSeq += 1;
    this.setLoading(false);
    this.stopWatching();
    this.releaseDocument?.();
    this.releaseDocument = undefined;
    this.hookedDocument = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }

  private assetUrl(assetPath: string): string {
    return new URL(assetPath.replace(/^\/+/, ''), this.appBase).href;
  }

  /** The URL as requests and load errors show it: packaged documents as file: URLs. */
  private requestUrl(url: string): string {
    return url.startsWith(this.appBase) ? `file:///${url.slice(this.appBase.length)}` : url;
  }

  private isAppDocument(url: string): boolean {
    return url.startsWith(this.appBase);
  }

  private async follow(url: string): Promise<void> {
    const decision = await this.params.decideLink({ url: this.requestUrl(url) });
    if (decision === 'allow' && this.frame) await this.open(url, 'push');
  }

  /** Shows `url`, as a new history entry or as the current one (going back). */
  private async open(url: string, entry: 'push' | 'current'): Promise<void> {
    if (!isShown(url)) {
      // A device's web view fails such a load the same way (an unknown URL scheme).
      this.failed(url, entry, { code: -1, message: 'Unknown URL scheme' });
      return;
    }
    const seq = ++this.loadSeq;
    const frame = this.frame;
    const shown = frame ? this.reachableDocument(frame) : undefined;
    const sameDocument = url.includes('#') && shown !== undefined && withoutHash(shown.URL) === withoutHash(url);
    if (!sameDocument) this.setLoading(true);
    if (this.isAppDocument(url) && !sameDocument) {
      const failure = await this.check(url);
      if (seq !== this.loadSeq) return;
      if (failure) {
        this.failed(url, entry, failure);
        return;
      }
    }
    if (!this.frame?.contentWindow) return;
    if (entry === 'push') this.history.push(url);
    this.ownUrl = url;
    this.frame.contentWindow.location.replace(url);
    this.ownUrl = undefined;
    if (!sameDocument) this.watchForDocument(shown);
  }

  /** A document that failed is not kept: going back never returns to it. */
  private failed(url: string, entry: 'push' | 'current', failure: Failure): void {
    this.setLoading(false);
    if (entry === 'current') this.history.dropCurrent();
    this.params.onLoadError(this.controller, { url: this.requestUrl(url), ...failure });
  }

  /**
   * Asks for the document first: the frame itself cannot tell a missing file from a page. A
   * server or service worker answers a path it has no file for with the app's own page (and
   * a 200), so only the packaged file asked for counts: a path that names no file, a redirect
   * elsewhere, an .html answered with something else or with the app's page all fail.
   */
  private async check(url: string): Promise<Failure | undefined> {
    try {
      const response = await fetch(url, { credentials: 'same-origin' });
      if (!response.ok) return { code: response.status, message: response.statusText || `HTTP ${response.status}` };
      const { pathname } = new URL(url);
      if (!namesFile(pathname)) return { code: 404, message: 'Not a packaged document' };
      if (response.redirected && withoutHash(response.url) !== withoutHash(url)) {
        return { code: -1, message: `Redirected to another document: ${response.url}` };
      }
      if (!namesHtml(pathname)) return undefined;
      const type = response.headers.get('content-type') ?? '';
      if (!/^\s*text\/html\b/i.test(type)) return { code: -1, message: `Not an HTML document: ${type || 'no type'}` };
      if (appShellMarker.test(await response.text())) return { code: 404, message: 'Not a packaged document' };
      return undefined;
    } catch (error) {
      return { code: -1, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private setLoading(loading: boolean): void {
    if (loading === this.loading) return;
    this.loading = loading;
    this.params.onLoadingChanged?.(loading);
  }

  private reachableDocument(frame: HTMLIFrameElement): Document | undefined {
    try {
      return frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Hooks the new document as soon as it exists, well before its `load` (which waits for every
   * picture): checking on each animation frame catches it before its first paint.
   */
  private watchForDocument(previous: Document | undefined): void {
    this.stopWatching();
    const until = performance.now() + watchLimitMs;
    const tick = () => {
      const frame = this.frame;
      const doc = frame && this.reachableDocument(frame);
      if (doc && doc !== previous && doc.URL !== 'about:blank') {
        this.hook(doc);
        return;
      }
      if (performance.now() < until) this.watchId = requestAnimationFrame(tick);
    };
    this.watchId = requestAnimationFrame(tick);
  }

  private stopWatching(): void {
    cancelAnimationFrame(this.watchId);
  }

  private hook(doc: Document): void {
    this.stopWatching();
    const win = doc.defaultView;
    if (!win || doc === this.hookedDocument) return;
    this.releaseDocument?.();
    this.hookedDocument = doc;
    this.releaseDocument = hookFrameDocument(win, doc, {
      isOwnNavigation: (url) => url === this.ownUrl,
      navigationStarted: (url) => void this.follow(url),
      inlineMediaPlayback: this.params.settings.allowsInlineMediaPlayback,
    });
  }

  private frameLoaded(): void {
    const frame = this.frame;
    const current = this.history.current;
    if (!frame || current === undefined) return;
    this.setLoading(false);
    const doc = this.reachableDocument(frame);
    if (doc) {
      this.hook(doc);
      return;
    }
    // The browser put its own error page in the frame: nothing of ours could be shown.
    this.stopWatching();
    if (this.isAppDocument(current))
      this.failed(current, 'current', { code: -1, message: 'The document could not be shown' });
  }
}
