import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { textStyleCss } from '../../ui-kit/mui-theme';
import { fastOutSlowIn, type AnimationController } from './animation-controller';
import { playlistRows, rowText, scrollToShow, selectedRow, visibleRange, type PlaylistRow } from './playlist-rows';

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
  readonly view: { readonly queue?: readonly Entry[] | null; readonly current?: Entry | null } | undefined;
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
  const [range, setRange] = useState({ start: 0, end: 0 });
  const queue = view?.queue;
  const current = view?.current;
  const rows = useMemo(() => playlistRows(queue ?? [], pageItems), [queue, pageItems]);
  const selectedQueueIndex = useMemo(() => selectedRow({ queue, current }), [queue, current]);
  const selectedRowIndex = useMemo(
    () => (selectedQueueIndex < 0 ? -1 : rows.findIndex((row) => row.queueIndex === selectedQueueIndex)),
    [rows, selectedQueueIndex],
  );

  const updateRange = () => {
    const el = list.current;
    if (!el) return;
    const next = visibleRange(el.scrollTop, areaHeight, rowHeight, rows.length, overscan);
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
      setOpen(f !== 0);
    });
    return () => subscription.unsubscribe();
  }, [panel, areaHeight]);

  // On opening, and when the current track changes while open, its row is scrolled into view.
  useLayoutEffect(() => {
    const el = list.current;
    if (!open || !el || selectedRowIndex < 0) return;
    el.scrollTop = scrollToShow(el.scrollTop, areaHeight, selectedRowIndex * rowHeight, rowHeight);
  }, [open, selectedRowIndex, areaHeight]);

  useLayoutEffect(updateRange);

  const rowStyle = useMemo(() => textStyleCss(theme.textTheme?.subtitle1), [theme]);
  const mounted = rows.slice(range.start, range.end);
  return (
    <Box
      ref={outer}
      data-testid="playlist-panel"
      aria-hidden={!open}
      inert={!open}
      sx={{ position: 'absolute', left: 0, right: 0, overflow: 'hidden' }}
      style={{ top: areaHeight / 2, height: 0, visibility: 'hidden' }}
    >
      <Box
        ref={list}
        onScroll={updateRange}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          backgroundColor: cssColor(theme.backgroundColor),
          transition: 'background-color 200ms',
        }}
        style={{ top: -areaHeight / 2, height: areaHeight }}
      >
        <List
          disablePadding
          aria-label="Queue"
          sx={{ position: 'relative' }}
          style={{ height: rows.length * rowHeight }}
        >
          {mounted.map((row, k) => {
            const i = range.start + k;
            return (
              <QueueRow
                key={`${i}:${row.entry.id}`}
                row={row}
                index={i}
                count={rows.length}
                selected={i === selectedRowIndex}
                theme={theme}
                rowStyle={rowStyle}
                onTapRow={onTapRow}
              />
            );
          })}
        </List>
      </Box>
    </Box>
  );
}

const QueueRow = memo(function QueueRow({
  row,
  index,
  count,
  selected,
  theme,
  rowStyle,
  onTapRow,
}: {
  row: PlaylistRow<Entry>;
  index: number;
  count: number;
  selected: boolean;
  theme: AppTheme;
  rowStyle: ReturnType<typeof textStyleCss>;
  onTapRow: (index: number) => void;
}) {
  const { entry, queueIndex } = row;
  const dividerColor = cssColor(theme.palette.onBackground);
  return (
    <Box
      component="li"
      aria-setsize={count}
      aria-posinset={index + 1}
      sx={{
        listStyle: 'none',
        position: 'absolute',
        left: 0,
        right: 0,
        height: rowHeight,
        '&:not([aria-posinset="1"])::before': {
          content: '""',
          position: 'absolute',
          top: 0,
          left: 16,
          right: 16,
          borderTop: `0.5px solid ${dividerColor}`,
          zIndex: 1,
        },
      }}
      style={{ top: index * rowHeight }}
    >
      <ListItemButton
        aria-current={selected ? 'true' : undefined}
        disabled={queueIndex < 0}
        onClick={() => onTapRow(queueIndex)}
        sx={{
          height: rowHeight,
          backgroundColor: selected ? cssColor(theme.palette.primaryVariant) : 'transparent',
          '&:hover': selected ? { backgroundColor: cssColor(theme.palette.primaryVariant) } : undefined,
        }}
      >
        <ListItemText
          primary={rowText(entry)}
          secondary={queueIndex < 0 ? unavailableOffline : undefined}
          slotProps={{
            primary: {
              noWrap: true,
              sx: { ...rowStyle, ...(selected ? { color: cssColor(theme.palette.onPrimary) } : {}) },
            },
            secondary: { noWrap: true },
          }}
        />
      </ListItemButton>
    </Box>
  );
});
