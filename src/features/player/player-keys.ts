export type PlayerKeyAction = 'togglePlay' | 'rewind' | 'fastForward';

export interface KeyInput {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
}

export interface FocusInput {
  /** A text field, text area or other editable element has the focus. */
  readonly editing: boolean;
  /** A menu, list box, dialog or sheet is open or focused, or a slider takes the arrows itself. */
  readonly inWidget: boolean;
}

/** Where a rewind or fast-forward step lands: never before the start, nor past a known end. */
export function stepTarget(positionMs: number, durationMs: number | undefined, stepMs: number): number {
  const target = positionMs + stepMs;
  return Math.round(Math.max(0, durationMs === undefined ? target : Math.min(durationMs, target)));
}

/**
 * The player's keyboard shortcuts, as users of web players expect: Space plays or pauses,
 * the arrows rewind and fast-forward. Keys with modifiers stay with the browser.
 */
export function playerKeyAction(key: KeyInput, focus: FocusInput): PlayerKeyAction | undefined {
  if (key.altKey || key.ctrlKey || key.metaKey || key.shiftKey || focus.editing || focus.inWidget) return undefined;
  switch (key.key) {
    case ' ':
      return key.repeat ? undefined : 'togglePlay';
    case 'ArrowLeft':
      return 'rewind';
    case 'ArrowRight':
      return 'fastForward';
    default:
      return undefined;
  }
}
