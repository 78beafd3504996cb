import type { AdError, FullScreenCallbacks, InterstitialAd } from './port';
import { element, markCreative, testAdBadge } from './creative-dom';
import { adErrorCodes, type Creative } from './ad-creatives';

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
    const close = element(
      doc,
      'button',
      {
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        right: '8px',
        'min-width': '48px',
        height: '48px',
        'font-size': '14px',
        color: '#fff',
        background: 'rgba(0, 0, 0, 0.6)',
        border: '1px solid #fff',
        'border-radius': '24px',
        padding: '0 16px',
        cursor: 'pointer',
      },
      ['Close ad'],
      { type: 'button' },
    );
    close.addEventListener('click', () => this.close());
    const picture = element(doc, 'img', { 'max-width': '100%', 'max-height': '70%', 'object-fit': 'contain' });
    picture.src = this.creative.imageUrl;
    picture.alt = this.creative.headline;
    const dialog = element(
      doc,
      'dialog',
      {
        width: '100vw',
        height: '100dvh',
        'max-width': 'none',
        'max-height': 'none',
        margin: '0',
        padding: '0',
        border: '0',
        background: '#000',
        color: '#fff',
        'box-sizing': 'border-box',
      },
      [
        element(
          doc,
          'div',
          {
            display: 'flex',
            'flex-direction': 'column',
            'align-items': 'center',
            'justify-content': 'center',
            gap: '16px',
            height: '100%',
          },
          [
            testAdBadge(doc, this.creative, { 'font-size': '14px', 'line-height': '20px' }),
            picture,
            element(doc, 'p', { margin: '0 16px', 'font-size': '18px', 'text-align': 'center' }, [
              this.creative.headline,
            ]),
          ],
        ),
        close,
      ],
      { 'aria-label': 'Advertisement' },
    );
    markCreative(dialog, this.creative);
    // Escape, or a phone's back gesture where the browser hands it to dialogs, closes the ad as the button does.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.close();
    });
    return dialog;
  }
}
