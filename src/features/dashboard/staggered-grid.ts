import type { TileSpan } from '../../config/dashboard-items';

/** A tile's box inside the grid, in pixels from the grid's top left corner. */
export interface TileRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  /** One rectangle per span, in the order given. */
  readonly tiles: readonly TileRect[];
  /** Height of the whole grid: the highest column bottom. */
  readonly height: number;
  /** Side of a square cell: the grid width divided by the column count. */
  readonly cellSide: number;
}

// Column bottoms are sums of floating-point heights; nearly equal ones are one level.
const epsilon = 0.0001;

const sameLevel = (a: number, b: number) => Math.abs(a - b) < epsilon;

/** The leftmost run of adjacent columns standing at the lowest bottom. */
function lowestBlock(bottoms: readonly number[]): { first: number; count: number; level: number } {
  const level = Math.min(...bottoms);
  const first = bottoms.findIndex((b) => sameLevel(b, level));
  let count = 1;
  for (const bottom of bottoms.slice(first + 1)) {
    if (!sameLevel(bottom, level)) break;
    count += 1;
  }
  return { first, count, level };
}

/**
 * Places tiles in list order, each at the lowest level where enough adjacent columns are free.
 * A block too narrow for a tile is raised to the next higher column bottom, so the space beside
 * a narrow tile stays empty for good: later tiles never fill gaps behind the placement line.
 */
export function layoutStaggeredGrid(spans: readonly TileSpan[], columns: number, width: number): GridLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const cellSide = width / columnCount;
  const bottoms = new Array<number>(columnCount).fill(0);
  const tiles = spans.map((span): TileRect => {
    const columnSpan = Math.min(Math.max(Math.floor(span.columnSpan), 0), columnCount);
    const height = span.rowSpan * cellSide;
    let block = lowestBlock(bottoms);
    while (block.count < columnSpan) {
      const next = Math.min(...bottoms.filter((b) => b > block.level + epsilon));
      for (let c = block.first; c < block.first + block.count; c += 1) bottoms[c] = next;
      block = lowestBlock(bottoms);
    }
    const bottom = block.level + height;
    for (let c = block.first; c < block.first + columnSpan; c += 1) bottoms[c] = bottom;
    return { left: block.first * cellSide, top: block.level, width: columnSpan * cellSide, height };
  });
  return { tiles, height: Math.max(0, ...bottoms), cellSide };
}
