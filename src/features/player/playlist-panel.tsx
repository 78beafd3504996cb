import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { cssVars, px } from '../../ui-kit/css-vars';
import styles from './playlist-panel.module.css';
import { fastOutSlowIn, type AnimationController } from './animation-controller';
import {
  playlistRows,
  rowText,
  scrollToShow,
  selectedRow,
  visibleRange,
  type EntryList,
  type PlaylistRow,
} from './playlist-rows';

interface Entry {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
  readonly playable?: boolean;
}

export interface PlaylistPanelProps {
  readonly theme: AppTheme;
  readonly panel: AnimationController;
  /** Height of the artwork area the panel opens in. */
  readonly areaHeight: number;
  readonly view: { readonly queue?: EntryList<Entry> | null; readonly current?: Entry | null } | undefined;
  /** The page's own tracks, for those that cannot play here and so are not queued. */
  readonly pageItems: readonly Entry[] | null;
  /** With the queue index of the tapped row. */
  readonly onTapRow: (index: number) => void;
}

export const unavailableOffline = 'Unavailable offline';

const rowHeight = 56;
// Rows mounted beyond each edge of the view, so a fling shows no empty band before they mount.
const overscan = 4;

/**
 * The play queue, opening from the middle of the artwork area towards its edges. Only the rows in
 * view are mounted, and the opening animation moves the panel's edges without a render per frame.
 */
export function PlaylistPanel({ theme, panel, areaHeight, view, pageItems, onTapRow }: PlaylistPanelProps) {
  const outer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const shown = useRef(false);
  // Kept from the scroll events and from where this panel scrolls itself, so working out the
  // rows to mount reads no layout (a read in a layout effect forces one in the middle of a commit).
  const scrollTop = useRef(0);
  const [range, setRange] = useState({ start: 0, end: 0 });
  const queue = view?.queue;
  const current = view?.current;
  const rows = useMemo(() => playlistRows(queue ?? [], pageItems), [queue, pageItems]);
  const selectedQueueIndex = useMemo(() => selectedRow({ queue, current }), [queue, current]);
  const selectedRowIndex = useMemo(() => rows.rowOf(selectedQueueIndex), [rows, selectedQueueIndex]);

  const updateRange = () => {
    const next = visibleRange(scrollTop.current, areaHeight, rowHeight, rows.length, overscan);
    setRange((previous) => (previous.start === next.start && previous.end === next.end ? previous : next));
  };

  useLayoutEffect(() => {
    const subscription = panel.frames.subscribe((frame) => {
      const f = fastOutSlowIn(frame.value);
      const inset = (areaHeight - f * areaHeight) / 2;
      const panelEl = outer.current;
      const listEl = list.current;
      if (panelEl) {
        panelEl.style.top = `${inset}px`;
        panelEl.style.height = `${areaHeight - 2 * inset}px`;
        panelEl.style.visibility = f === 0 ? 'hidden' : 'visible';
      }
      if (listEl) listEl.style.top = `${-inset}px`;
      // Rendered only when the panel opens or closes, never for a frame in between.
      if ((f !== 0) !== shown.current) {
        shown.current = f !== 0;
        setOpen(shown.current);
      }
    });
    return () => subscription.unsubscribe();
  }, [panel, areaHeight]);

  // On opening, and when the current track changes while open, its row is scrolled into view.
  useLayoutEffect(() => {
    const el = list.current;
    if (!open || !el || selectedRowIndex < 0) return;
    const target = scrollToShow(el.scrollTop, areaHeight, selectedRowIndex * rowHeight, rowHeight);
    if (target !== el.scrollTop) el.scrollTop = target;
    scrollTop.current = el.scrollTop;
  }, [open, selectedRowIndex, areaHeight]);

  useLayoutEffect(updateRange);
  const onScroll = () => {
    if (list.current) scrollTop.current = list.current.scrollTop;
    updateRange();
  };

  const mounted: PlaylistRow<Entry>[] = [];
  for (let i = range.start; i < Math.min(range.end, rows.length); i += 1) {
    const row = rows.at(i);
    if (row !== undefined) mounted.push(row);
  }
  return (
    <div
      ref={outer}
      className={styles.panel}
      data-testid="playlist-panel"
      aria-hidden={!open}
      inert={!open}
      style={cssVars(
        { '--area-height': px(areaHeight), '--row-height': px(rowHeight) },
        {
          '--queue-background': cssColor(theme.backgroundColor),
          '--queue-divider': cssColor(theme.palette.onBackground),
          '--queue-selected': cssColor(theme.palette.primaryVariant),
          '--queue-on-selected': cssColor(theme.palette.onPrimary),
        },
      )}
    >
      <div ref={list} className={styles.scroller} onScroll={onScroll}>
        <ul className={styles.list} aria-label="Queue" style={cssVars({ '--row-count': String(rows.length) })}>
          {mounted.map((row, k) => {
            const i = range.start + k;
            return (
              <QueueRow
                key={`${i}:${row.entry.id}`}
                row={row}
                index={i}
                count={rows.length}
                selected={i === selectedRowIndex}
                onTapRow={onTapRow}
              />
            );
          })}
        </ul>
      </div>
    </div>
  );
}

const QueueRow = memo(function QueueRow({
  row,
  index,
  count,
  selected,
  onTapRow,
}: {
  row: PlaylistRow<Entry>;
  index: number;
  count: number;
  selected: boolean;
  onTapRow: (index: number) => void;
}) {
  const { entry, queueIndex } = row;
  return (
    <li
      className={styles.row}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={cssVars({ '--row-index': String(index) })}
    >
      <button
        type="button"
        className={styles.rowButton}
        aria-current={selected ? 'true' : undefined}
        disabled={queueIndex < 0}
        onClick={() => onTapRow(queueIndex)}
      >
        <span className={styles.primary}>{rowText(entry)}</span>
        {queueIndex < 0 && <span className={styles.secondary}>{unavailableOffline}</span>}
      </button>
    </li>
  );
});
