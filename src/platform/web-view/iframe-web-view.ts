import { asNavigateMessage, scrollMessage } from './bridge-protocol';
import { FrameHistory } from './frame-history';
import type { WebView, WebViewController, WebViewFactory, WebViewLoadError, WebViewParams } from './port';

type Failure = Omit<WebViewLoadError, 'url'>;

const withoutHash = (url: string) => url.split('#')[0];

/** Schemes whose documents a frame shows; the browser hands any other to an app outside. */
const shownSchemes = ['http:', 'https:', 'about:', 'data:', 'blob:'];
const isShown = (url: string) => shownSchemes.some((s) => url.toLowerCase().startsWith(s));

/**
 * What the frame's documents may do: run scripts and send forms (whose navigations the bridge
 * hands to the link decision). Without `allow-same-origin` each document runs in an opaque
 * origin of its own, so it cannot reach the app's page, storage, cookies, service worker or
 * caches; without top navigation, pop-ups and modals it cannot replace the app, open windows or
 * hold the app with dialogs. Frames it embeds inherit these flags.
 */
export const frameSandbox = 'allow-scripts allow-forms';

/** The app's own entry pages carry this; a packaged document never does. */
const appShellMarker = /<meta\s+name=["']?app-shell["']?/i;

/** The last segment of the path has an extension: a file, not a route of some app. */
const namesFile = (pathname: string) => /\.[a-z0-9]+$/i.test(pathname);
const namesHtml = (pathname: string) => /\.html?$/i.test(pathname);

const attributeText = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The packaged document as the frame's `srcdoc`, with a <base> at the document's own URL so that
 * its relative links, pictures and its bridge script resolve as they would at that address.
 */
export function documentAt(html: string, url: string): string {
  const base = `<base href="${attributeText(url)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return `${html.slice(0, head.index + head[0].length)}${base}${html.slice(head.index + head[0].length)}`;
  return `${base}${html}`;
}

/** The web view as a sandboxed iframe: `appBase` is where the packaged assets are served. */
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

type Shown = { readonly kind: 'document'; readonly html: string } | { readonly kind: 'url' };

/**
 * Shows the app's packaged documents in a sandboxed iframe. The view fetches each document
 * itself (through the app's service worker, so it shows offline too), checks that it is the
 * packaged file asked for, and gives its text to a new frame as `srcdoc`: a frame made for each
 * document adds nothing to the browser's session history, so going back in the view is this
 * view's own history and the browser's back stays the app navigator's. The document speaks to
 * the view only through its bridge script's messages, taken from that frame's window alone.
 */
class IframeWebView implements WebView {
  private readonly history = new FrameHistory();
  private container: HTMLElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  /** The URL of the document in the frame, as the view asked for it. */
  private shownUrl: string | undefined;
  private readonly controller: WebViewController = {
    loadFile: (assetPath) => this.open(this.assetUrl(assetPath), 'push'),
    canGoBack: async () => this.history.canGoBack,
    goBack: async () => {
      const previous = this.history.back();
      if (previous !== undefined) await this.open(previous, 'current');
    },
  };
  /** Counts loads, so that a load overtaken by a newer one does nothing more. */
  private loadSeq = 0;
  /** Whether a document is on its way, as last told to the page. */
  private loading = false;
  private readonly onMessage = (event: MessageEvent<unknown>) => {
    const frame = this.frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    const message = asNavigateMessage(event.data);
    // The same request as a link tap: the link decision, then a load the view checks itself.
    if (message) void this.follow(message.url);
  };

  constructor(
    private readonly params: WebViewParams,
    private readonly appBase: string,
  ) {}

  attach(container: HTMLElement): void {
    this.container = container;
    container.ownerDocument.defaultView?.addEventListener('message', this.onMessage);
    queueMicrotask(() => {
      if (this.container === container) this.params.onCreated(this.controller);
    });
    void this.open(this.assetUrl(this.params.initialFile), 'push');
  }

  detach(): void {
    this.loadSeq += 1;
    this.setLoading(false);
    this.container?.ownerDocument.defaultView?.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = undefined;
    this.container = undefined;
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
    if (decision === 'allow' && this.container) await this.open(url, 'push');
  }

  /** Shows `url`, as a new history entry or as the current one (going back). */
  private async open(url: string, entry: 'push' | 'current'): Promise<void> {
    if (!isShown(url)) {
      // A device's web view fails such a load the same way (an unknown URL scheme).
      this.failed(url, entry, { code: -1, message: 'Unknown URL scheme' });
      return;
    }
    const seq = ++this.loadSeq;
    const shown = this.shownUrl;
    if (url.includes('#') && shown !== undefined && withoutHash(shown) === withoutHash(url)) {
      // The same document: it shows the part the fragment names, without loading again.
      if (entry === 'push') this.history.push(url);
      this.shownUrl = url;
      this.frame?.contentWindow?.postMessage(scrollMessage(decodeURIComponent(url.slice(url.indexOf('#') + 1))), '*');
      return;
    }
    this.setLoading(true);
    let content: Shown = { kind: 'url' };
    if (this.isAppDocument(url)) {
      const checked = await this.check(url);
      if (seq !== this.loadSeq) return;
      if ('code' in checked) {
        this.failed(url, entry, checked);
        return;
      }
      content = checked;
    }
    if (!this.container) return;
    if (entry === 'push') this.history.push(url);
    this.show(url, content);
  }

  /** A new frame for each document, in place of the last one. */
  private show(url: string, content: Shown): void {
    const container = this.container;
    if (!container) return;
    const frame = container.ownerDocument.createElement('iframe');
    frame.title = this.params.title;
    // Media may start without a tap unless the page asks for a gesture; JavaScript stays on.
    // The document is laid out at the frame's width, which is the screen's, and a document
    // without a background of its own is drawn on white, as a device's web view draws it.
    if (!this.params.settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay; fullscreen';
    frame.setAttribute('sandbox', frameSandbox);
    frame.dataset.document = this.requestUrl(url);
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%;background:#fff';
    let loads = 0;
    frame.addEventListener('load', () => {
      if (frame !== this.frame) return;
      loads += 1;
      if (loads === 1) {
        frame.dataset.loaded = '';
        this.setLoading(false);
      }
      // The document went elsewhere by itself (a script set its location, which no bridge can
      // stop in every engine): what the frame shows now was never checked, so it goes.
      else this.left(url);
    });
    if (content.kind === 'document') frame.srcdoc = documentAt(content.html, url);
    else frame.src = url;
    if (this.frame) this.frame.replaceWith(frame);
    else container.append(frame);
    this.frame = frame;
    this.shownUrl = url;
  }

  private left(url: string): void {
    this.frame?.remove();
    this.frame = undefined;
    this.shownUrl = undefined;
    this.params.onLoadError(this.controller, {
      url: this.requestUrl(url),
      code: -1,
      message: 'The document left for an address the web view did not load',
    });
  }

  /** A document that failed is not kept: going back never returns to it. */
  private failed(url: string, entry: 'push' | 'current', failure: Failure): void {
    this.setLoading(false);
    if (entry === 'current') this.history.dropCurrent();
    this.params.onLoadError(this.controller, { url: this.requestUrl(url), ...failure });
  }

  /**
   * Asks for the document: the view shows only the packaged file asked for. A server or service
   * worker answers a path it has no file for with the app's own page (and a 200), so a path that
   * names no file, a redirect elsewhere, an .html answered with something else or with the app's
   * page all fail. An HTML document comes back as its text; another packaged file (a picture)
   * is shown by its URL.
   */
  private async check(url: string): Promise<Shown | Failure> {
    try {
      const response = await fetch(url, { credentials: 'same-origin' });
      if (!response.ok) return { code: response.status, message: response.statusText || `HTTP ${response.status}` };
      const { pathname } = new URL(url);
      if (!namesFile(pathname)) return { code: 404, message: 'Not a packaged document' };
      if (response.redirected && withoutHash(response.url) !== withoutHash(url)) {
        return { code: -1, message: `Redirected to another document: ${response.url}` };
      }
      if (!namesHtml(pathname)) return { kind: 'url' };
      const type = response.headers.get('content-type') ?? '';
      if (!/^\s*text\/html\b/i.test(type)) return { code: -1, message: `Not an HTML document: ${type || 'no type'}` };
      const html = await response.text();
      if (appShellMarker.test(html)) return { code: 404, message: 'Not a packaged document' };
      return { kind: 'document', html };
    } catch (error) {
      return { code: -1, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private setLoading(loading: boolean): void {
    if (loading === this.loading) return;
    this.loading = loading;
    this.params.onLoadingChanged?.(loading);
  }
}
