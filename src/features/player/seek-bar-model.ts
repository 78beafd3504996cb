/**
 * The seek bar's own state. While the user drags, the thumb follows the drag value; after the
 * release that value is shown for one more build so the thumb does not jump back before the
 * service reports the new position.
 */
export interface SeekDrag {
  /** Milliseconds, as reported by the slider. */
  readonly value?: number;
  readonly dragging: boolean;
}

export const idleDrag: SeekDrag = { dragging: false };

export interface SeekBarView {
  /** Slider maximum: the duration in whole milliseconds. */
  readonly max: number;
  /** Slider value, never beyond `max`. */
  readonly value: number;
  /** The drag state to use after this build. */
  readonly next: SeekDrag;
}

export function seekBarView(drag: SeekDrag, positionMs: number, durationMs: number): SeekBarView {
  const max = Math.max(0, Math.trunc(durationMs));
  const v = drag.value ?? Math.trunc(positionMs);
  const next = drag.value !== undefined && !drag.dragging ? idleDrag : drag;
  return { max, value: Math.max(0, Math.min(v, max)), next };
}

export function dragChanged(value: number): SeekDrag {
  return { value, dragging: true };
}

/** The state after the release and the position to seek to. */
export function dragEnded(value: number): { readonly drag: SeekDrag; readonly seekTo: number } {
  return { drag: { value, dragging: false }, seekTo: Math.round(value) };
}

/** Inputs of the bar from the service: the current item's duration and the position, 0 when absent. */
export function seekInputs(
  view: { readonly item?: { readonly duration?: number } | null; readonly position?: number } | undefined,
): {
  readonly duration: number;
  readonly position: number;
} {
  return { duration: view?.item?.duration ?? 0, position: view?.position ?? 0 };
}
