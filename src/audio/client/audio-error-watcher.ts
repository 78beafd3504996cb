/*
 * Turns the media service's track error events into one fixed error state that a screen can show.
 */
import type { Observable, Subscription } from 'rxjs';
import { StateHolder } from '../../state/state-holder';
import { trackErrorEvent } from '../../platform/media-service/wire-protocol';

export type AudioErrorState =
  | { readonly kind: 'AudioErrorNone' }
  | { readonly kind: 'AudioErrorRaised'; readonly title: string; readonly message: string };

export const audioErrorRaised: Extract<AudioErrorState, { kind: 'AudioErrorRaised' }> = {
  kind: 'AudioErrorRaised',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
};

/** Raised by the first "TrackErrorEvent" of a page visit; later ones leave it as it is. */
export class AudioErrorWatcher extends StateHolder<AudioErrorState> {
  private readonly subscription: Subscription;

  constructor(customEvents: Observable<unknown>) {
    super({ kind: 'AudioErrorNone' });
    this.subscription = customEvents.subscribe((event) => {
      // Custom events of other kinds are ignored. The same constant object is emitted each time,
      // so a repeat carries nothing new.
      if (event === trackErrorEvent) this.emit(audioErrorRaised);
    });
  }

  override close(): void {
    // Unsubscribed first, so no event can emit into a holder that is already closed.
    this.subscription.unsubscribe();
    super.close();
  }
}
