import { alpha, contrastRatio, withOpacity, type Color } from '../../../config/color';
import { readableContrast } from '../../../config/readable-colors';

/** One column of the timer picker: a wheel of `size` values that wraps around. */
export function spin(value: number, delta: number, size: number): number {
  return (((value + delta) % size) + size) % size;
}

/** Whole rows moved by a vertical drag; dragging up brings later values. */
export function dragRows(startY: number, currentY: number, rowHeight: number): number {
  return Math.trunc((startY - currentY) / rowHeight) || 0;
}

export interface PickedTime {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export const zeroTime: PickedTime = { hours: 0, minutes: 0, seconds: 0 };

export function pickedMs(t: PickedTime): number {
  return ((t.hours * 60 + t.minutes) * 60 + t.seconds) * 1000;
}

/** Keyboard steps of a column: arrows by one, page keys by ten, Home and End to the ends. */
export function keyStep(key: string, value: number, size: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return spin(value, 1, size);
    case 'ArrowDown':
      return spin(value, -1, size);
    case 'PageUp':
      return spin(value, 10, size);
    case 'PageDown':
      return spin(value, -10, size);
    case 'Home':
      return 0;
    case 'End':
      return size - 1;
    default:
      return undefined;
  }
}

/** `text`, drawn at `opacity` (which multiplies its own alpha), against `background`. */
export function fadedContrast(text: Color, background: Color, opacity: number): number {
  return contrastRatio(withOpacity(text, (opacity * alpha(text)) / 255), background);
}

/**
 * The least opacity at which `text` over `background` still reads at the body-text contrast, in
 * steps of 0.05; 1 when even the full colour does not reach it.
 */
export function readableOpacityFloor(text: Color, background: Color): number {
  for (let step = 0; step < 20; step += 1) {
    if (fadedContrast(text, background, step / 20) >= readableContrast) return step / 20;
  }
  return 1;
}

/**
 * A wheel value's opacity `distance` rows from the centre: fading with the distance, never below
 * `floor` within the wheel's `half` rows either side, and down to nothing on the row beyond them.
 */
export function rowOpacity(distance: number, floor: number, half: number): number {
  const faded = Math.max(floor, 1 - distance * 0.35);
  if (distance <= half) return faded;
  return Math.max(0, Math.max(floor, 1 - half * 0.35) * (half + 1 - distance));
}
