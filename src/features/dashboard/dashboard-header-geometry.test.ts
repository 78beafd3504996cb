/*
 * Checks the header's arithmetic on plain numbers, with no component or animation frame involved.
 * One part covers the curve and the controller steps that bring the expanded height down; the
 * other covers the geometry that follows from that height, the scroll offset and the search state.
 */
import { describe, expect, it } from 'vitest';
import { dashboardHeaderGeometry, decelerate, expandedHeaderHeight, stepController } from './dashboard-header-geometry';

describe('header animation', () => {
  it('runs from headerHeight to 56 through the decelerate curve', () => {
    expect(expandedHeaderHeight(180, 0)).toBe(180);
    expect(expandedHeaderHeight(180, 1)).toBe(56);
    // Decelerate: more than half of the way is done at half time.
    expect(decelerate(0.5)).toBe(0.75);
    // 180 + (56 - 180) * 0.75 = 87.
    expect(expandedHeaderHeight(180, 0.5)).toBe(87);
  });

  it.each([
    [0, true, 100, 0.25],
    [0.25, true, 400, 1],
    [1, false, 200, 0.5],
    [0.1, false, 100, 0],
  ])('from %f forward=%s after %i ms is %f', (from, forward, ms, expected) => {
    // A full run takes 400 ms, so 100 ms is a step of 0.25; 0.25 + 1 stops at 1, and 0.1 - 0.25
    // stops at 0.
    expect(stepController(from, forward, ms)).toBeCloseTo(expected, 9);
  });
});

describe('dashboardHeaderGeometry', () => {
  it.each([
    // expanded, scrollTop, searchOpen → top, height, bottom, toolbar opacity
    ['at rest', 180, 0, false, [0, 180, 180, 1]],
    ['shrinking', 180, 100, false, [0, 80, 80, 1]],
    ['collapsed', 180, 124, false, [0, 56, 56, 1]],
    ['scrolling away', 180, 152, false, [-28, 56, 28, 0.5]],
    ['gone', 180, 400, false, [-56, 56, 0, 0]],
    ['a 56 header scrolls away at once', 56, 20, false, [-20, 56, 36, 36 / 56]],
    ['bouncing above the top keeps the full height', 180, -30, false, [0, 180, 180, 1]],
    ['open search keeps the header in view', 56, 400, true, [0, 56, 56, 1]],
    ['open search while shrinking', 120, 30, true, [0, 90, 90, 1]],
  ])('%s', (_name, expanded, scrollTop, open, [top, height, bottom, opacity]) => {
    const g = dashboardHeaderGeometry(expanded as number, scrollTop as number, open as boolean);
    // Scrolled by 152, a header of 180 has 28 left in view: the height stays 56, the top is 28 -
    // 56 = -28 and the opacity 28 / 56 = 0.5.
    expect([g.top, g.height, g.bottom]).toEqual([top, height, bottom]);
    expect(g.toolbarOpacity).toBeCloseTo(opacity as number, 9);
  });
});
