/*
 * Checks artworkBoxSize for widths either side of the point where the margins stop limiting the
 * box, and for low and tiny areas.
 */
import { describe, expect, it } from 'vitest';
import { artworkBoxSize } from './artwork-box';

describe('artworkBoxSize', () => {
  it.each([
    ['a 360 px page is limited by the side margins only in width', 360, 400, { width: 264, height: 360 / 1.3 }],
    ['a wide page with a tall area is square', 520, 600, { width: 400, height: 400 }],
    ['a low area makes the box lower than wide', 520, 300, { width: 400, height: 204 }],
    ['a tiny area gives no box', 80, 60, { width: 0, height: 0 }],
  ])('%s', (_name, width, areaHeight, size) => {
    expect(artworkBoxSize(width, width, areaHeight)).toEqual(size);
  });

  // At 416 both limits meet: 416 / 1.3 and 416 - 96 are 320, within rounding, hence toBeCloseTo.
  it('is square only from 416 px wide', () => {
    const box = artworkBoxSize(416, 416, 1000);
    expect(box.width).toBeCloseTo(320);
    expect(box.height).toBeCloseTo(320);
  });
});
