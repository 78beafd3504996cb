import type { AdError, FullScreenCallbacks, InterstitialAd } from './port';
import { element, markCreative, testAdBadge } from './creative-dom';
import { adErrorCodes, type Creative } from './ad-creatives';
import styles from './web-interstitial.module.css';

type Phase = 'ready' | 'showing' | 'over';

/**
 * An interstitial of the test-ad SDK: a modal full-screen dialog with a "Close ad" button. Like a
 * real SDK's, its events arrive after the call that caused them, never inside it.
 */
export class TestInterstitial implements InterstitialAd {
  private callbacks?: FullScreenCallbacks;
  private phase: Phase = 'ready';
  private dialog?: HTMLDialogElement;

  constructor(
    private readonly creative: Creative,
    private readonly doc: Document,
    private readonly host: () => HTMLElement | undefined,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.phase !== 'ready') {
      this.failToShow('The ad has already been shown.');
      return;
    }
    const host = this.host();
    if (!host?.isConnected) {
      this.phase = 'over';
      this.failToShow('There is no screen to show the ad on.');
      return;
    }
    this.phase = 'showing';
    const dialog = this.build();
    host.append(dialog);
    try {
      dialog.showModal();
    } catch (error) {
      dialog.remove();
      this.phase = 'over';
      this.failToShow(error instanceof Error ? error.message : String(error));
      return;
    }
    this.dialog = dialog;
    const picture = dialog.querySelector('img');
    (picture ? picture.decode() : Promise.resolve()).then(
      () => {
        if (this.phase === 'showing') this.callbacks?.onImpression();
      },
      () => {
        if (this.phase !== 'showing') return;
        this.removeDialog();
        this.phase = 'over';
        this.failToShow('The ad could not be drawn.');
      },
    );
  }

  dispose(): void {
    this.removeDialog();
    this.phase = 'over';
    this.creative.release();
  }

  private close(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'over';
    this.removeDialog();
    queueMicrotask(() => this.callbacks?.onDismissed());
  }

  private failToShow(message: string): void {
    const error: AdError = { code: adErrorCodes.internal, message };
    queueMicrotask(() => this.callbacks?.onFailedToShow(error));
  }

  private removeDialog(): void {
    if (!this.dialog) return;
    if (this.dialog.open) this.dialog.close();
    this.dialog.remove();
    this.dialog = undefined;
  }

  private build(): HTMLDialogElement {
    const doc = this.doc;
    const close = element(doc, 'button', {}, ['Close ad'], { type: 'button', class: styles.close });
    close.addEventListener('click', () => this.close());
    const picture = element(doc, 'img', {}, [], { class: styles.picture });
    picture.src = this.creative.imageUrl;
    picture.alt = this.creative.headline;
    const dialog = element(
      doc,
      'dialog',
      {},
      [
        element(
          doc,
          'div',
          {},
          [
            testAdBadge(doc, this.creative, { 'font-size': '14px', 'line-height': '20px' }),
            picture,
            element(doc, 'p', {}, [this.creative.headline], { class: styles.headline }),
          ],
          { class: styles.column },
        ),
        close,
      ],
      { 'aria-label': 'Advertisement', class: styles.dialog },
    );
    markCreative(dialog, this.creative);
    // Escape, or a phone's back gesture where the browser hands it to dialogs, closes the ad as the button does.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.close();
    });
    // A browser may close a modal itself, without a cancel event (Escape with no tap since the
    // last one): the ad is over then too, and the navigation it held must go on.
    dialog.addEventListener('close', () => this.close());
    return dialog;
  }
}
