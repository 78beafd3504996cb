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
