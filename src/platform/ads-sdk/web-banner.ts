/*
 * Loads one banner creative and draws it as a fixed-size box with a badge. The container and the
 * creative can arrive in either order, so attach and the finished load both call draw, which waits
 * until it has both. Detaching keeps the creative, so a later attach draws it again without a new
 * request.
 */
import type { AdSize, BannerAd, BannerOptions } from './port';
import { coverPicture, element, markCreative, testAdBadge } from './creative-dom';
import type { Creative, CreativeSource } from './ad-creatives';

/** A banner of the test-ad SDK: draws its creative into the attached box once loaded. */
export class TestBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private creative?: Creative;
  private container?: HTMLElement;
  private drawn?: HTMLElement;
  /**
   * Never reset, so a banner makes at most one request, even after a failure.
   */
  private started = false;
  private disposed = false;

  constructor(
    private readonly options: BannerOptions,
    private readonly source: CreativeSource,
    private readonly doc: Document,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // A banner that fails stays an empty box; the app reads no load events of banners.
    this.source.load('banner', this.options.request).then(
      (creative) => {
        // The load cannot be cancelled; a creative that arrives after dispose is released here,
        // since dispose had none to release.
        if (this.disposed) {
          creative.release();
          return;
        }
        this.creative = creative;
        this.draw();
      },
      () => {},
    );
  }

  attach(container: HTMLElement): void {
    // Removes what was drawn in the previous box; otherwise draw would see it and return early.
    this.detach();
    this.container = container;
    this.draw();
  }

  detach(): void {
    this.drawn?.remove();
    this.drawn = undefined;
    this.container = undefined;
  }

  dispose(): void {
    // The picture leaves the page before its object URL is revoked.
    this.detach();
    this.disposed = true;
    this.creative?.release();
    this.creative = undefined;
  }

  private draw(): void {
    if (!this.container || !this.creative || this.drawn) return;
    const { width, height } = this.size;
    const root = element(
      this.doc,
      'div',
      { position: 'relative', width: `${width}px`, height: `${height}px`, overflow: 'hidden' },
      [
        coverPicture(this.doc, this.creative),
        testAdBadge(this.doc, this.creative, { position: 'absolute', left: '2px', top: '2px' }),
      ],
    );
    markCreative(root, this.creative);
    this.container.append(root);
    this.drawn = root;
  }
}
