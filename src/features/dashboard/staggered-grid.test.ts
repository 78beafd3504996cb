/*
 * Checks where the staggered grid puts its tiles, first with the spans of the demo dashboards and
 * then with small hand-made lists for single placement rules. Expected boxes are mostly written in
 * cells, and pixel results are scaled to match, so the tables do not depend on the grid's width.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { routes } from '../../config/demo/demo-pages';
import { findDashboardItem, findFactory } from '../../config/page-factory';
import type { DashboardPageConfig } from '../../config/page-config';
import type { TileSpan } from '../../config/dashboard-items';
import { layoutStaggeredGrid, type TileRect } from './staggered-grid';
import { at } from '../../platform/testing/checked';

/**
 * Throws on a reference that does not resolve, where resolvedDashboardItems would drop it; a
 * dropped tile would shift every later row of the expected tables.
 */
function dashboardSpans(route: string): TileSpan[] {
  const app = demoAppConfig();
  const page = findFactory(app, route)?.page as DashboardPageConfig;
  return page.items.map((ref) => {
    const item = findDashboardItem(app, ref.pageRoute, ref.itemKey);
    if (!item) throw new Error(`unresolved ${ref.itemKey}`);
    return item.span;
  });
}

/** Rectangles in cell units, so that one table serves every width. */
const cells = (rects: readonly TileRect[], side: number) =>
  rects.map((r) => [r.left / side, r.top / side, r.width / side, r.height / side]);

describe('layoutStaggeredGrid', () => {
  // [left, top, width, height] in cells: card, player, left card with a gap beside it, player,
  // left card with a gap beside it, custom page, card.
  const secondDashboard: readonly (readonly [number, number, number, number])[] = [
    [0, 0, 2, 2],
    [0, 2, 2, 2],
    [0, 4, 1, 2],
    [0, 6, 2, 2],
    [0, 8, 1, 2],
    [0, 10, 2, 2],
    [0, 12, 2, 2],
  ];

  it.each([360, 412])('places the second dashboard at width %i', (width) => {
    const layout = layoutStaggeredGrid(dashboardSpans(routes.secondDashboard), 2, width);
    const side = width / 2;
    expect(layout.cellSide).toBe(side);
    layout.tiles.forEach((rect, i) => {
      const [left, top, w, h] = at(secondDashboard, i);
      expect(rect.left).toBeCloseTo(left * side, 6);
      expect(rect.top).toBeCloseTo(top * side, 6);
      expect(rect.width).toBeCloseTo(w * side, 6);
      expect(rect.height).toBeCloseTo(h * side, 6);
    });
    expect(layout.tiles).toHaveLength(7);
    // The last tile starts at row 12 and is 2 cells high, which makes 14.
    expect(layout.height).toBeCloseTo(14 * side, 6);
  });

  it('lays the home dashboard button across the width, twice as tall as wide', () => {
    const layout = layoutStaggeredGrid(dashboardSpans(routes.homeDashboard), 2, 360);
    // With two columns a cell is 180 wide, so a height of 720 is four cells.
    expect(layout.tiles).toEqual([{ left: 0, top: 0, width: 360, height: 720 }]);
  });

  it('moves the first player button up under the second when the third tile is removed', () => {
    const spans = dashboardSpans(routes.secondDashboard);
    // Leaves out index 2, the narrow card at row 4. The button after it rises from row 6 to row 4,
    // and the tiles that follow also move up by two.
    const layout = layoutStaggeredGrid([...spans.slice(0, 2), ...spans.slice(3)], 2, 360);
    expect(cells(layout.tiles, 180)).toEqual([
      [0, 0, 2, 2],
      [0, 2, 2, 2],
      [0, 4, 2, 2],
      [0, 6, 1, 2],
      [0, 8, 2, 2],
      [0, 10, 2, 2],
    ]);
  });

  // Each row gives a name, the spans, the column count and the boxes in cells. In the first, the
  // narrow tile leaves the column bottoms at 1 and 0. The lowest block is then one column wide,
  // too narrow for a span of 2, so it is raised to 1; both columns now stand level and the wide
  // tile goes to row 1. The raised cell is never offered again, which is why the last tile lands
  // at row 2.
  it.each<[string, TileSpan[], number, number[][]]>([
    [
      'a two-column tile after a one-column tile leaves the gap empty; a later narrow tile goes below',
      [
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 2, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
      ],
      2,
      [
        [0, 0, 1, 1],
        [0, 1, 2, 1],
        [0, 2, 1, 1],
      ],
    ],
    [
      'spans wider than the grid take the full width',
      [
        { columnSpan: 3, rowSpan: 1 },
        { columnSpan: 4, rowSpan: 0.5 },
        { columnSpan: 9, rowSpan: 2 },
      ],
      2,
      [
        [0, 0, 2, 1],
        [0, 1, 2, 0.5],
        [0, 1.5, 2, 2],
      ],
    ],
    [
      'narrow tiles fill the lowest column first, leftmost on a tie',
      [
        { columnSpan: 1, rowSpan: 2 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
      ],
      2,
      [
        [0, 0, 1, 2],
        [1, 0, 1, 1],
        [1, 1, 1, 1],
        [0, 2, 1, 1],
      ],
    ],
    [
      'a block is made of adjacent columns at the same level only',
      [
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 2 },
        { columnSpan: 2, rowSpan: 1 },
      ],
      3,
      // Columns 0 and 2 are both low but not adjacent: the tile waits for columns 0 and 1 to meet.
      [
        [0, 0, 1, 1],
        [1, 0, 1, 2],
        [0, 2, 2, 1],
      ],
    ],
  ])('%s', (_name, spans, columns, expected) => {
    // The grid is 300 wide, so a cell is 150 with two columns and 100 with three; these divide
    // evenly, and exact equality holds.
    expect(cells(layoutStaggeredGrid(spans, columns, 300).tiles, 300 / columns)).toEqual(expected);
  });

  it('counts bottoms that differ by less than 0.0001 as one level', () => {
    // Three tenths in the left column add up to 0.30000000000000004, one above 0.3 on the right:
    // the two stand level, so the next narrow tile goes to the leftmost column.
    const spans = [
      { columnSpan: 1, rowSpan: 0.1 },
      { columnSpan: 1, rowSpan: 0.3 },
      { columnSpan: 1, rowSpan: 0.1 },
      { columnSpan: 1, rowSpan: 0.1 },
      { columnSpan: 1, rowSpan: 1 },
    ];
    // Width 2 over two columns gives a cell side of 1, so row spans are heights as they stand.
    // Before this tile the bottoms are 0.30000000000000004 and 0.3; an exact comparison would pick
    // the right column and give a left of 1.
    const tile = at(layoutStaggeredGrid(spans, 2, 2).tiles, 4);
    expect(tile.left).toBe(0);
    expect(tile.top).toBeCloseTo(0.3, 9);
  });
});
