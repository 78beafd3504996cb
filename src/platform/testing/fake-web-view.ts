import type {
  LinkDecision,
  WebView,
  WebViewController,
  WebViewFactory,
  WebViewLoadError,
  WebViewParams,
} from '../web-view/port';

/** A controller over a plain list of documents; every call is recorded. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly documents: string[];

  constructor(initialFile: string) {
    this.documents = [initialFile];
  }

  get current(): string {
    const current = this.documents.at(-1);
    if (current === undefined) throw new Error('The web view has no document');
    return current;
  }

  async loadFile(assetPath: string): Promise<void> {
    this.calls.push(`loadFile ${assetPath}`);
    this.documents.push(assetPath);
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push('canGoBack');
    return this.documents.length > 1;
  }

  async goBack(): Promise<void> {
    this.calls.push('goBack');
    if (this.documents.length > 1) this.documents.pop();
  }
}

/** One web view that a page created; the test plays the platform's part through it. */
export class FakeWebView implements WebView {
  readonly controller: FakeWebViewController;
  container: HTMLElement | undefined;
  attached = false;

  constructor(readonly params: WebViewParams) {
    this.controller = new FakeWebViewController(params.initialFile);
  }

  attach(container: HTMLElement): void {
    this.container = container;
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  reportCreated(): void {
    this.params.onCreated(this.controller);
  }

  /** A failed load; like the real view, the failed document does not enter the history. */
  failLoad(error: WebViewLoadError): void {
    this.params.onLoadError(this.controller, error);
  }

  /** The page starts a navigation to `url`; the answer is the app's decision. */
  navigate(url: string | undefined): Promise<LinkDecision> {
    return this.params.decideLink({ url });
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  create(params: WebViewParams): FakeWebView {
    const view = new FakeWebView(params);
    this.views.push(view);
    return view;
  }
}
