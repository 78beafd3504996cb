/*
 * Measures the grid element, lays the spans out for that width and hands each tile's rectangle to
 * the stylesheet as CSS variables. Button entries become tiles that open a page; the others become
 * native ad cards, which report their removal upwards under the entry's id.
 */
import { memo, useMemo, useRef } from 'react';
import type { TileSpan } from '../../config/dashboard-items';
import type { GridEntry } from './dashboard-body-state';
import { cssVars, px } from '../../ui-kit/css-vars';
import { useElementSize } from '../../ui-kit/use-element-size';
import { ButtonTile, NativeCardTile } from './dashboard-tiles';
import styles from './dashboard-grid.module.css';
import { layoutStaggeredGrid } from './staggered-grid';

export interface DashboardGridProps {
  readonly entries: readonly GridEntry[];
  readonly spans: readonly TileSpan[];
  readonly columns: number;
  /**
   * Should stay the same function between renders: the dashboard page draws again as it scrolls,
   * and a new function would defeat the memo.
   */
  readonly onRemove: (id: number) => void;
}

/** The staggered grid: square cells of the width divided by the column count, tiles in list order. */
export const DashboardGrid = memo(function DashboardGrid({ entries, spans, columns, onRemove }: DashboardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // At width 400 with 4 columns a cell is 100, so a tile spanning 2 columns and 1 row is 200 by
  // 100.
  const layout = useMemo(() => layoutStaggeredGrid(spans, columns, width), [spans, columns, width]);
  return (
    <div
      ref={ref}
      className={styles.grid}
      data-dashboard-grid=""
      style={cssVars({ '--grid-height': px(layout.height) })}
    >
      {entries.map((entry, i) => {
        // Rectangles are matched by position, so `spans` must keep the order of `entries`.
        const rect = layout.tiles[i];
        if (!rect) return null;
        return (
          <div
            key={entry.id}
            className={styles.tile}
            data-grid-tile=""
            style={cssVars({
              '--tile-left': px(rect.left),
              '--tile-top': px(rect.top),
              '--tile-width': px(rect.width),
              '--tile-height': px(rect.height),
            })}
          >
            {entry.item.kind === 'button' ? (
              <ButtonTile item={entry.item} />
            ) : (
              <NativeCardTile item={entry.item} onRemove={() => onRemove(entry.id)} />
            )}
          </div>
        );
      })}
    </div>
  );
});
