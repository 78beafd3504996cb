/*
 * Drives DrawerDrag with made-up points and times, so no DOM or timer is needed. The helper starts
 * one finger at (200, 400), then collects the offset each move returns and what the release
 * decides.
 */
import { describe, expect, it } from 'vitest';
import { DrawerDrag } from './drawer-drag';

/** Drags from x 200 through the given points, 16 ms apart, and releases. */
function drag(points: readonly (readonly [number, number])[], width = 300) {
  const d = new DrawerDrag(width);
  d.touchStart(200, 400, 0, 1);
  const offsets = points.map(([x, y], i) => d.touchMove(x, y, (i + 1) * 16));
  return { offsets, end: d.touchEnd() };
}

describe('dragging the open drawer', () => {
  it('follows the finger to the left only, within the panel width', () => {
    const { offsets } = drag([
      [198, 400],
      [180, 401],
      [230, 402],
      [-300, 402],
    ]);
    // Offsets count from x 200: 180 gives -20, 230 is held at 0, and -300 would give -500 but
    // stops at the width of 300. The first move, 2 to the left, does not yet count as a drag.
    expect(offsets).toEqual([undefined, -20, 0, -300]);
  });

  // The slow cases repeat their last point, so the finger rests before release and distance
  // decides: 160 of 300 closes, 100 stays.
  it.each([
    [
      'past half the width, slowly',
      [
        [190, 400],
        [100, 400],
        [40, 400],
        [40, 400],
      ],
      'close',
    ],
    [
      'short of half the width, slowly',
      [
        [190, 400],
        [120, 400],
        [100, 400],
        [100, 400],
      ],
      'stay',
    ],
    [
      'a short fast fling to the left',
      [
        [190, 400],
        [170, 400],
        [150, 400],
      ],
      'close',
    ],
    [
      'far, then flung back to the right',
      [
        [150, 400],
        [60, 400],
        [80, 400],
        [100, 400],
      ],
      'stay',
    ],
  ] as const)('closes or springs back: %s', (_, points, expected) => {
    expect(drag(points).end).toBe(expected);
  });

  it('a vertical start is the list scrolling: nothing moves and the release does nothing', () => {
    const { offsets, end } = drag([
      [199, 420],
      [100, 430],
    ]);
    // The first move goes 1 across and 20 down, and the later 99 to the left does not revive the
    // drag.
    expect(offsets).toEqual([undefined, undefined]);
    expect(end).toBeUndefined();
  });

  it('a tap is no drag, nor is a two-finger touch', () => {
    expect(drag([[201, 401]]).end).toBeUndefined();
    const d = new DrawerDrag(300);
    d.touchStart(200, 400, 0, 2);
    expect(d.touchMove(50, 400, 16)).toBeUndefined();
    expect(d.touchEnd()).toBeUndefined();
  });
});
