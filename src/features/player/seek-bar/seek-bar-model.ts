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

/** A key press's step on the bar: arrows a second (ten with Shift), Page Up and Down ten seconds. */
const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 1000,
  ArrowUp: 1000,
  ArrowLeft: -1000,
  ArrowDown: -1000,
  PageUp: 10_000,
  PageDown: -10_000,
};

/**
 * Where a key press moves the bar from `valueMs`, or undefined for a key the bar leaves to the
 * slider. The bar itself is continuous, so the keys carry their own steps. In right-to-left text
 * the horizontal arrows swap.
 */
export function keySeekTarget(
  key: { readonly key: string; readonly shiftKey: boolean },
  valueMs: number,
  maxMs: number,
  rtl: boolean,
): number | undefined {
  let step = keySteps[key.key];
  if (step === undefined) return undefined;
  if (rtl && (key.key === 'ArrowLeft' || key.key === 'ArrowRight')) step = -step;
  if (key.shiftKey && key.key.startsWith('Arrow')) step *= 10;
  return Math.round(Math.max(0, Math.min(maxMs, valueMs + step)));
}
