/*
 * Checks where the splash indicator lands when the image covers the screen and its overflow is
 * cropped. The table covers the mapped point for both crop directions and for points that fall
 * outside the screen. The remaining tests cover the alignment and box corner derived from that
 * point, and a screen of zero size.
 */
import { describe, expect, it } from 'vitest';
import { indicatorPlacement } from './splash-layout';

const demo = { imageWidth: 540, imageHeight: 1140, indicatorX: 270, indicatorY: 570, indicatorSize: 80 };

describe('indicatorPlacement', () => {
  it.each([
    // A narrower image than the screen: scaled to the screen width, cropped top and bottom.
    { name: 'portrait', p: demo, w: 360, h: 740, x: 180, y: 370 },
    { name: 'landscape', p: demo, w: 1000, h: 500, x: 500, y: 250 },
    { name: 'equal ratios', p: demo, w: 270, h: 570, x: 135, y: 285 },
    // 540 x 1140 on 360 x 740: k = 2/3, drawn 360 x 760, 10 px cut from the top.
    {
      name: 'an off-centre point, portrait',
      p: { ...demo, indicatorX: 90, indicatorY: 300 },
      w: 360,
      h: 740,
      x: 60,
      y: 190,
    },
    // A wider image than the screen: 1000 x 500 drawn 1480 x 740, 560 px cut on each side.
    {
      name: 'a wide image',
      p: { ...demo, imageWidth: 1000, imageHeight: 500, indicatorX: 600, indicatorY: 100 },
      w: 360,
      h: 740,
      x: 328,
      y: 148,
    },
    {
      name: 'a point cut off on the left',
      p: { ...demo, imageWidth: 1000, imageHeight: 500, indicatorX: 100, indicatorY: 250 },
      w: 360,
      h: 740,
      x: 0,
      y: 370,
    },
    { name: 'a point cut off at the bottom', p: { ...demo, indicatorY: 1140 }, w: 1000, h: 500, x: 500, y: 500 },
  ])('places the point for $name', ({ p, w, h, x, y }) => {
    // For the point cut off on the left, k = 740 / 500 = 1.48, so x = 100 * 1.48 - 560 = -412,
    // which is clamped to 0.
    const placed = indicatorPlacement(p, w, h);
    // Scales such as 2/3 are not exact in floating point, hence the tolerance.
    expect(placed.x).toBeCloseTo(x, 6);
    expect(placed.y).toBeCloseTo(y, 6);
  });

  it('turns the point into an alignment and a box position on the screen', () => {
    const centre = indicatorPlacement(demo, 360, 740);
    // The 80 px box is centred: (360 - 80) / 2 = 140 and (740 - 80) / 2 = 330.
    expect([centre.alignX, centre.alignY, centre.left, centre.top]).toEqual([0, 0, 140, 330]);
    const corner = indicatorPlacement({ ...demo, indicatorX: 0, indicatorY: 1140 }, 270, 570);
    expect([corner.alignX, corner.alignY, corner.left, corner.top]).toEqual([-1, 1, 0, 490]);
  });

  it('keeps the box centred on a screen that has no size yet', () => {
    // 0 / 0 is NaN, which fails both ratio comparisons; the drawn size then becomes 0 x 0 and the
    // alignment falls back to 0.
    const placed = indicatorPlacement(demo, 0, 0);
    expect([placed.alignX, placed.alignY]).toEqual([0, 0]);
  });
});
