import type { Ref } from 'react';

type Point = readonly [number, number];

// Corners of each half, in the same order in both shapes, so that the halves of the play
// triangle turn into the two pause bars.
const playHalves: readonly (readonly Point[])[] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const pauseHalves: readonly (readonly Point[])[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

// Each corner of the play shape with the pause corner it moves to.
const cornerPairs: readonly (readonly (readonly [Point, Point])[])[] = playHalves.map((half, h) =>
  half.map((from, i) => {
    const to = pauseHalves[h]?.[i];
    if (!to) throw new Error('The play and pause shapes need the same corners');
    return [from, to] as const;
  }),
);

/** The outline at `t`, from the play glyph at 0 to the pause glyph at 1. */
export function playPausePath(t: number): string {
  return cornerPairs
    .map((half) => {
      const corners = half.map(
        ([[x, y], [px, py]]) => `${(x + (px - x) * t).toFixed(2)} ${(y + (py - y) * t).toFixed(2)}`,
      );
      return `M${corners.join('L')}Z`;
    })
    .join('');
}

/**
 * A play glyph at 0 that turns into a pause glyph at 1, drawn in the current text colour. A
 * caller that moves it on every frame writes `playPausePath` into `pathRef` itself instead of
 * drawing it again.
 */
export function PlayPauseIcon({
  progress,
  size,
  pathRef,
}: {
  progress: number;
  size: number;
  pathRef?: Ref<SVGPathElement>;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path ref={pathRef} d={playPausePath(progress)} />
    </svg>
  );
}
