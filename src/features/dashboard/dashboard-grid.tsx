import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TileSpan } from '../../config/dashboard-items';
import type { GridEntry } from './dashboard-body-state';
import { cssVars, px } from '../../ui-kit/css-vars';
import { ButtonTile, NativeCardTile } from './dashboard-tiles';
import styles from './dashboard-grid.module.css';
import { layoutStaggeredGrid } from './staggered-grid';

function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A hidden route (built ahead of its push, or below the top) skips layout: reading its size
    // here would force one in the middle of the commit. The observer reports it once laid out.
    if (!el.closest('[aria-hidden="true"]')) setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export interface DashboardGridProps {
  readonly entries: readonly GridEntry[];
  readonly spans: readonly TileSpan[];
  readonly columns: number;
  readonly onRemove: (id: number) => void;
}

/** The staggered grid: square cells of the width divided by the column count, tiles in list order. */
export const DashboardGrid = memo(function DashboardGrid({ entries, spans, columns, onRemove }: DashboardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const layout = useMemo(() => layoutStaggeredGrid(spans, columns, width), [spans, columns, width]);
  return (
    <div
      ref={ref}
      className={styles.grid}
      data-dashboard-grid=""
      style={cssVars({ '--grid-height': px(layout.height) })}
    >
      {entries.map((entry, i) => {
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
