import { useLayoutEffect, useRef } from 'react';
import { Box, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { textStyleCss } from '../../ui-kit/mui-theme';
import { fastOutSlowIn, type AnimationController } from './animation-controller';
import { playlistRows, rowText, selectedRow } from './playlist-rows';
import { useObservable } from '../../ui-kit/use-observable';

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

// One row of the default height: the first entry starts just above the visible part.
const initialScrollOffset = 56;

/** The play queue, opening from the middle of the artwork area towards its edges. */
export function PlaylistPanel({ theme, panel, areaHeight, view, pageItems, onTapRow }: PlaylistPanelProps) {
  const frame = useObservable(panel.frames);
  const list = useRef<HTMLDivElement>(null);
  const scrolledInitially = useRef(false);
  const queue = view?.queue ?? [];
  const selectedQueueIndex = selectedRow(view);
  const rows = playlistRows(queue, pageItems);

  // The list stays mounted while closed, so it keeps its scroll position between openings.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || scrolledInitially.current || el.scrollHeight <= el.clientHeight) return;
    el.scrollTop = initialScrollOffset;
    scrolledInitially.current = true;
  });

  const f = fastOutSlowIn(frame?.value ?? 0);
  const visible = f * areaHeight;
  const hidden = f === 0;
  const rowStyle = textStyleCss(theme.textTheme?.subtitle1);
  return (
    <Box
      data-testid="playlist-panel"
      aria-hidden={hidden}
      inert={hidden}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: (areaHeight - visible) / 2,
        height: visible,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <Box
        ref={list}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -(areaHeight - visible) / 2,
          height: areaHeight,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          backgroundColor: cssColor(theme.backgroundColor),
          transition: 'background-color 200ms',
        }}
      >
        <List disablePadding aria-label="Queue">
          {rows.map(({ entry, queueIndex }, i) => {
            const selected = queueIndex >= 0 && queueIndex === selectedQueueIndex;
            return (
              <Box component="li" key={`${i}:${entry.id}`} sx={{ listStyle: 'none' }}>
                {i > 0 && (
                  <Divider
                    component="div"
                    sx={{ mx: 2, borderColor: cssColor(theme.palette.onBackground), borderBottomWidth: '0.5px' }}
                  />
                )}
                <ListItemButton
                  aria-current={selected ? 'true' : undefined}
                  disabled={queueIndex < 0}
                  onClick={() => onTapRow(queueIndex)}
                  sx={{
                    minHeight: 56,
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
                    }}
                  />
                </ListItemButton>
              </Box>
            );
          })}
        </List>
      </Box>
    </Box>
  );
}
