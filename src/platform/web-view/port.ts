/** The answer to a navigation the page starts: follow it in the web view, or drop it. */
export type LinkDecision = 'allow' | 'cancel';

/**
 * A navigation the page started (a link, a form, a script). `url` is absent when the web view
 * could not tell where the navigation leads. Packaged documents show up as file: URLs of their
 * asset path ("file:///downloaded_assets/…/index.html"), as a device's web view shows its app's
 * own assets; every other URL stands as the page wrote it, resolved.
 */
export interface NavigationRequest {
  readonly url?: string | null;
}

/** How a packaged asset ("assets/error_page.html") appears in requests and load errors. */
export function packagedFileUrl(assetPath: string): string {
  return `file:///${assetPath.replace(/^\/+/, '')}`;
}

export interface WebViewLoadError {
  /** In the same form as a request's URL. */
  readonly url: string;
  /** The HTTP status of a document that was answered with an error, or -1 when none came. */
  readonly code: number;
  readonly message: string;
}

/** Drives one web view. Every call is asynchronous, as a platform view's calls are. */
export interface WebViewController {
  /** Loads a packaged asset ("assets/error_page.html") as the next document of the history. */
  loadFile(assetPath: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** Shows the previous document of the history; nothing when there is none. */
  goBack(): Promise<void>;
}

export interface WebViewSettings {
  /** Off: audio and video in the page may start without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Off: the page is laid out at the device width, ignoring a wider viewport. */
  readonly useWideViewPort: boolean;
  /** Off: the page is not zoomed out to fit its content width. */
  readonly loadWithOverviewMode: boolean;
  readonly useHybridComposition: boolean;
  /** Allowed: video plays inside the page instead of full screen. */
  readonly allowsInlineMediaPlayback: boolean;
}

export interface WebViewParams {
  /** The packaged asset shown first. */
  readonly initialFile: string;
  /** The view's accessible name. */
  readonly title: string;
  readonly settings: WebViewSettings;
  /** Told once, when the web view exists and its controller can be used. */
  onCreated(controller: WebViewController): void;
  /** Told of every load that failed: a document missing, answered with an error or not fetched. */
  onLoadError(controller: WebViewController, error: WebViewLoadError): void;
  /** Told when a document starts loading and when it has loaded or failed; for a progress bar. */
  onLoadingChanged?(loading: boolean): void;
  /** Asked before every navigation to another document that the page starts; the web view follows only an "allow". */
  decideLink(request: NavigationRequest): Promise<LinkDecision>;
}

/** A web view drawn in a box of the page; it lives from `attach` to `detach`. */
export interface WebView {
  attach(container: HTMLElement): void;
  /** Discards the web view with its history. */
  detach(): void;
}

export interface WebViewFactory {
  create(params: WebViewParams): WebView;
}
