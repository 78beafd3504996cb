/** Where a key sends the focus around the open playlist, or what it does to it. */
export type PlaylistKeyMove = 'intoRows' | 'lastRow' | 'toggle' | 'close';

export interface PlaylistKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/** Where the focus is: on the toggle, or on a row (the list's first or last one, or between). */
export type PlaylistFocusAt =
  { readonly on: 'toggle' } | { readonly on: 'row'; readonly first: boolean; readonly last: boolean };

/**
 * The open playlist is a modal region after its toggle: Tab on the toggle goes into the rows,
 * Shift+Tab to the last row; from the last row Tab, from the first Shift+Tab, come back to the
 * toggle, so the keyboard stays with the open list; Escape closes it. Undefined: the key does
 * what it does anyway (Tab between rows, everything while the list is closed).
 */
export function playlistKeyMove(key: PlaylistKey, open: boolean, at: PlaylistFocusAt): PlaylistKeyMove | undefined {
  if (!open || key.altKey || key.ctrlKey || key.metaKey) return undefined;
  if (key.key === 'Escape') return 'close';
  if (key.key !== 'Tab') return undefined;
  if (at.on === 'toggle') return key.shiftKey ? 'lastRow' : 'intoRows';
  if (key.shiftKey ? at.first : at.last) return 'toggle';
  return undefined;
}

/**
 * How the playlist's toggle and its panel find each other on one page: each registers itself
 * while mounted. `id` is the panel's element id, which the toggle names in `aria-controls`; the
 * panel is named by the toggle (`toggleId`).
 */
export class PlaylistFocusLink {
  private toggleElement: HTMLElement | null = null;
  private rowsFocus: ((which: 'current' | 'last') => void) | null = null;

  /** The toggle's element id: the panel is named by its toggle. */
  readonly toggleId: string;

  constructor(readonly id: string) {
    this.toggleId = `${id}-toggle`;
  }

  /** The toggle registers itself while mounted; returns the unregistering. */
  attachToggle(toggle: HTMLElement | null): () => void {
    this.toggleElement = toggle;
    return () => {
      if (this.toggleElement === toggle) this.toggleElement = null;
    };
  }

  /** The panel registers how it moves the focus into its rows; returns the unregistering. */
  attachRows(focus: (which: 'current' | 'last') => void): () => void {
    this.rowsFocus = focus;
    return () => {
      if (this.rowsFocus === focus) this.rowsFocus = null;
    };
  }

  focusToggle(): void {
    this.toggleElement?.focus({ preventScroll: true });
  }

  /** Moves the focus into the open panel's rows: the current row, or the list's last one. */
  focusRows(which: 'current' | 'last'): void {
    this.rowsFocus?.(which);
  }
}
