import type { ArtworkState } from '../../../audio/client/artwork-loader';

/** What the artwork area shows. */
export type ArtworkView =
  | { readonly kind: 'loaded'; readonly itemId: string; readonly bytes: Uint8Array }
  | { readonly kind: 'loading' }
  /** The track has no picture: the placeholder card. */
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'blank' };

/**
 * The artwork area for the loader's state and the track whose title is shown. A picture is shown
 * only under its own track's title: after a skip the previous picture gives way at once, and a
 * picture that arrives late for a track no longer current is not shown. With no service running
 * there is no current track, and nothing of one is shown.
 */
export function artworkViewOf(
  state: ArtworkState | undefined,
  currentItemId: string | undefined,
  running?: boolean,
): ArtworkView {
  if (running === false) return { kind: 'blank' };
  switch (state?.kind) {
    case 'ArtworkLoaded':
      return state.itemId === currentItemId
        ? { kind: 'loaded', itemId: state.itemId, bytes: state.bytes }
        : { kind: 'blank' };
    case 'ArtworkLoading':
      return { kind: 'loading' };
    case 'ArtworkNone':
      return { kind: 'placeholder' };
    default:
      return { kind: 'blank' };
  }
}
