/*
 * Requests one test native ad and shows the matching content, a placeholder or the ad itself, in
 * the container the view is attached to. The first attach starts the request, and its outcome
 * redraws the container before the controller tells its observers. The view registers its cleanup
 * with the controller when constructed, so disposing the controller takes the ad off the page and
 * releases the creative. Personalisation has to be set before the first attach, because the flag
 * is read only when the request starts.
 */
import { Subject, type Observable } from 'rxjs';
import type { NativeAdController, NativeAdLoadState, NativeAdView, NativeAdViewOptions } from './port';
import type { Creative, CreativeSource } from './ad-creatives';
import { nativeAdLayout } from './web-native-layout';

/** A controller of the test-ad SDK; disposing it releases the ad of its view. */
export class TestNativeAdController implements NativeAdController {
  readonly loadStates: Observable<NativeAdLoadState>;
  nonPersonalizedAds = false;
  disposed = false;
  private readonly states = new Subject<NativeAdLoadState>();
  private readonly releases = new Set<() => void>();

  constructor(readonly id: string) {
    this.loadStates = this.states.asObservable();
  }

  setNonPersonalizedAds(nonPersonalizedAds: boolean): void {
    this.nonPersonalizedAds = nonPersonalizedAds;
  }

  emit(state: NativeAdLoadState): void {
    if (!this.disposed) this.states.next(state);
  }

  onDispose(release: () => void): void {
    this.releases.add(release);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the releases run, so a release that calls dispose again returns at once.
    this.disposed = true;
    this.states.complete();
    for (const release of this.releases) release();
    this.releases.clear();
  }
}

type ViewState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The native ad view of the test-ad SDK. The first attach requests the ad; attaching again
 * (after the box was rebuilt) draws the same ad without a new request.
 */
export class TestNativeAdView implements NativeAdView {
  private state: ViewState = 'idle';
  private creative?: Creative;
  private container?: HTMLElement;
  private drawn?: Node;

  constructor(
    private readonly options: NativeAdViewOptions,
    private readonly controller: TestNativeAdController,
    private readonly source: CreativeSource,
    private readonly doc: Document,
  ) {
    controller.onDispose(() => {
      this.detach();
      this.creative?.release();
      this.creative = undefined;
    });
  }

  attach(container: HTMLElement): void {
    if (this.controller.disposed) return;
    this.detach();
    this.container = container;
    // A later attach never loads again, even after a failure: it draws the error placeholder.
    // "loading" is emitted inside this call and is not replayed, so observers subscribe before
    // attaching.
    if (this.state === 'idle') this.load();
    this.draw();
  }

  detach(): void {
    this.erase();
    this.container = undefined;
  }

  private load(): void {
    this.state = 'loading';
    this.controller.emit('loading');
    this.source.load('native', { nonPersonalizedAds: this.controller.nonPersonalizedAds }).then(
      (creative) => {
        // The dispose callback ran while there was no creative to release, so one that arrives
        // afterwards is released here.
        if (this.controller.disposed) {
          creative.release();
          return;
        }
        this.creative = creative;
        this.settle('loaded');
        this.controller.emit('loadCompleted');
      },
      () => {
        if (this.controller.disposed) return;
        this.settle('failed');
        this.controller.emit('loadError');
      },
    );
  }

  private settle(state: ViewState): void {
    this.state = state;
    // draw does nothing while a node is recorded, so the loading placeholder has to go first. With
    // no container, only the state changes and the next attach draws it.
    this.erase();
    this.draw();
  }

  private erase(): void {
    if (this.drawn?.parentNode) this.drawn.parentNode.removeChild(this.drawn);
    this.drawn = undefined;
  }

  private draw(): void {
    if (!this.container || this.drawn) return;
    const node = this.content();
    if (!node) return;
    this.container.append(node);
    this.drawn = node;
  }

  private content(): Node | null {
    switch (this.state) {
      case 'loaded':
        return this.creative ? nativeAdLayout(this.doc, this.creative, this.options.options) : null;
      case 'failed':
        return this.options.errorPlaceholder;
      default:
        return this.options.loadingPlaceholder;
    }
  }
}
