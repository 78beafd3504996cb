/** The face of the playback-speed control: one decimal, ties away from zero, then "x". */
export function speedFace(speed: number | undefined): string {
  if (speed === undefined) return '1.0x';
  const tenths = Math.sign(speed) * Math.round(Math.abs(speed) * 10);
  return `${(tenths / 10).toFixed(1)}x`;
}

export interface SpeedEntry {
  readonly value: number;
  readonly text: string;
}

/** The speeds offered by the playback-speed menu, slowest first. */
export const speedEntries: readonly SpeedEntry[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];
