import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { cssColor } from '../../../config/color';
import type { AppTheme } from '../../../config/theme';
import { cssVars, px } from '../../../ui-kit/css-vars';
import { playlistKeyMove, type PlaylistFocusLink } from './playlist-focus';
import styles from './playlist-panel.module.css';
import { fastOutSlowIn, type AnimationController } from '../animation-controller';
import {
  playlistRows,
  rowText,
  rowSlots,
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
  /** Its toggle, for the keyboard's way in and out. */
  readonly link: PlaylistFocusLink;
}

export const unavailableOffline = 'Unavailable offline';

const rowHeight = 56;
// Rows mounted beyond each edge of the view, so a fling shows no empty band before they mount.
// A scroll that moves further than that in one step would pass them by before they show: then
// only the rows in view mount, and the ones beyond follow once the list comes to rest.
const overscan = 4;

/**
 * The play queue, opening from the middle of the artwork area towards its edges. Only the rows in
 * view are mounted, and the opening animation moves the panel's edges without a render per frame.
 */
export function PlaylistPanel({ theme, panel, areaHeight, view, pageItems, onTapRow, link }: PlaylistPanelProps) {
  const outer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const listBody = useRef<HTMLUListElement>(null);
  // Whether the panel shows at all (any frame but the closed one); undefined until the first frame.
  const shown = useRef<boolean | undefined>(undefined);
  // Whether it is opening or open.
  const held = useRef(false);
  // Kept from the scroll events and from where this panel scrolls itself, so working out the
  // rows to mount reads no layout (a read in a layout effect forces one in the middle of a commit).
  const scrollTop = useRef(0);
  // Where the list stood when the panel last closed: a row is scrolled into view from there.
  const restingTop = useRef(0);
  const [range, setRange] = useState({ start: 0, end: 0 });
  // The list's last row is to take the focus once it is mounted (Shift+Tab from the toggle).
  const focusLastPending = useRef(false);
  const queue = view?.queue;
  const current = view?.current;
  const rows = useMemo(() => playlistRows(queue ?? [], pageItems), [queue, pageItems]);
  const selectedQueueIndex = useMemo(() => selectedRow({ queue, current }), [queue, current]);
  const selectedRowIndex = useMemo(() => rows.rowOf(selectedQueueIndex), [rows, selectedQueueIndex]);

  // The rows beyond the view, left out while the list jumps (see `overscan`).
  const overscanNow = useRef(overscan);
  const atRest = useRef(0);
  useEffect(() => () => cancelAnimationFrame(atRest.current), []);

  const updateRange = () => {
    const next = visibleRange(scrollTop.current, areaHeight, rowHeight, rows.length, overscanNow.current);
    setRange((previous) => (previous.start === next.start && previous.end === next.end ? previous : next));
  };

  // Opening and closing render nothing: each frame moves the panel's edges, and the frames where it
  // starts or stops showing switch the rows' rendering, focus and accessibility on or off. The rows
  // stay mounted while closed (skipped by the renderer), so opening mounts nothing and needs a single
  // style pass over the rows in view.
  useLayoutEffect(() => {
    const subscription = panel.frames.subscribe((frame) => {
      const f = fastOutSlowIn(frame.value);
      const inset = (areaHeight - f * areaHeight) / 2;
      const panelEl = outer.current;
      const listEl = list.current;
      if (panelEl) {
        panelEl.style.top = `${inset}px`;
        panelEl.style.height = `${areaHeight - 2 * inset}px`;
      }
      if (listEl) listEl.style.top = `${-inset}px`;
      // Where the opening stands, for tests that wait for its end (a tap while opening opens on).
      if (panelEl && panelEl.dataset['status'] !== frame.status) panelEl.dataset['status'] = frame.status;
      const opening = frame.status === 'forward' || frame.status === 'completed';
      if (opening !== held.current) {
        held.current = opening;
        // Closing with the focus inside: it goes back to the toggle, never to the page's start.
        if (!opening && panelEl?.contains(document.activeElement)) link.focusToggle();
      }
      const showing = f !== 0;
      if (showing === shown.current) return;
      shown.current = showing;
      if (!showing) restingTop.current = scrollTop.current;
      // Closed, it takes no focus, no pointer and is hidden from assistive technology.
      if (panelEl) {
        panelEl.inert = !showing;
        panelEl.setAttribute('aria-hidden', String(!showing));
      }
      listBody.current?.toggleAttribute('data-shown', showing);
    });
    return () => subscription.unsubscribe();
  }, [panel, areaHeight, link]);

  // The current track's row is kept in view: while open from where the list is, while closed from
  // where it stood at closing, so the panel opens on it with no scroll of its own.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || selectedRowIndex < 0) return;
    const from = shown.current ? scrollTop.current : restingTop.current;
    const target = scrollToShow(from, areaHeight, selectedRowIndex * rowHeight, rowHeight);
    if (target === scrollTop.current) return;
    el.scrollTop = target;
    scrollTop.current = el.scrollTop;
  }, [selectedRowIndex, areaHeight]);

  useLayoutEffect(updateRange);
  // For the frame callbacks, which may run after another draw.
  const latestUpdateRange = useRef(updateRange);
  latestUpdateRange.current = updateRange;

  const rowButton = (index: number) =>
    listBody.current?.querySelector<HTMLButtonElement>(`li[aria-posinset="${index + 1}"] > button`) ?? null;
  const firstMountedButton = () => listBody.current?.querySelector<HTMLButtonElement>('li > button') ?? null;
  // The last row, once the scroll to the end has mounted it.
  useLayoutEffect(() => {
    if (!focusLastPending.current) return;
    const last = rowButton(rows.length - 1);
    if (!last) return;
    focusLastPending.current = false;
    last.focus();
  });
  useLayoutEffect(() =>
    link.attachRows((which) => {
      const el = list.current;
      if (which === 'current') {
        (rowButton(selectedRowIndex) ?? firstMountedButton())?.focus();
        return;
      }
      if (el) {
        el.scrollTop = el.scrollHeight;
        scrollTop.current = el.scrollTop;
      }
      focusLastPending.current = true;
      const last = rowButton(rows.length - 1);
      if (last) {
        focusLastPending.current = false;
        last.focus();
      } else updateRange();
    }),
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest('li');
    const index = Number(row?.getAttribute('aria-posinset') ?? '0') - 1;
    const move = playlistKeyMove(e, panel.status !== 'dismissed' && panel.status !== 'reverse', {
      on: 'row',
      first: index === 0,
      last: index === rows.length - 1,
    });
    if (move === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    if (move === 'close') panel.reverse();
    link.focusToggle();
  };

  // Which element shows each row (`rowSlots`), as last drawn, and the row that has the focus.
  const slotsShown = useRef(new Map<string, number>());
  const focused = useRef<{ index: number; id: string } | null>(null);
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const index = Number((e.target as HTMLElement).closest('li')?.getAttribute('aria-posinset') ?? '0') - 1;
    const id = rows.at(index)?.entry.id;
    focused.current = id === undefined ? null : { index, id };
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) focused.current = null;
  };

  const onScroll = () => {
    const top = list.current ? list.current.scrollTop : scrollTop.current;
    const jump = Math.abs(top - scrollTop.current) > overscan * rowHeight;
    scrollTop.current = top;
    cancelAnimationFrame(atRest.current);
    overscanNow.current = jump ? 0 : overscan;
    // A frame with no scroll after a jump: the list has come to rest, and the rows beyond its view
    // follow. The wait is two frames: a frame's callbacks asked for in its scroll event run in that frame.
    if (jump)
      atRest.current = requestAnimationFrame(() => {
        atRest.current = requestAnimationFrame(() => {
          overscanNow.current = overscan;
          latestUpdateRange.current();
        });
      });
    updateRange();
  };

  // The rows in view, and the focused row wherever it is, so the focus stays on its track.
  const mounted: { index: number; row: PlaylistRow<Entry>; key: string }[] = [];
  const mount = (index: number) => {
    const row = rows.at(index);
    if (row !== undefined) mounted.push({ index, row, key: `${index}:${row.entry.id}` });
  };
  const focusedRow = focused.current;
  // Mounted out of view only while it still shows the track it had when it took the focus.
  const focusedStays = focusedRow !== null && rows.at(focusedRow.index)?.entry.id === focusedRow.id;
  if (focusedStays && focusedRow.index < range.start) mount(focusedRow.index);
  for (let i = range.start; i < Math.min(range.end, rows.length); i += 1) mount(i);
  if (focusedStays && focusedRow.index >= range.end) mount(focusedRow.index);
  const slots = rowSlots(
    slotsShown.current,
    mounted.map((m) => m.key),
    focusedRow ? `${focusedRow.index}:${focusedRow.id}` : null,
  );
  useLayoutEffect(() => {
    slotsShown.current = slots;
  });
  return (
    <div
      ref={outer}
      id={link.id}
      className={styles.panel}
      role="dialog"
      aria-labelledby={link.toggleId}
      data-testid="playlist-panel"
      onKeyDown={onKeyDown}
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
      <div ref={list} className={styles.scroller} onScroll={onScroll} onFocus={onFocus} onBlur={onBlur}>
        <ul
          ref={listBody}
          className={styles.list}
          aria-label="Queue"
          style={cssVars({ '--row-count': String(rows.length) })}
        >
          {mounted.map(({ index, row, key }) => (
            <QueueRow
              key={slots.get(key)}
              row={row}
              index={index}
              count={rows.length}
              selected={index === selectedRowIndex}
              onTapRow={onTapRow}
            />
          ))}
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
      style={cssVars({ '--queue-row-index': String(index) })}
    >
      <button
        type="button"
        className={queueIndex < 0 ? `${styles.rowButton} ${styles.twoLines}` : styles.rowButton}
        aria-current={selected ? 'true' : undefined}
        disabled={queueIndex < 0}
        onClick={() => onTapRow(queueIndex)}
      >
        {queueIndex < 0 ? (
          <>
            <span className={styles.primary}>{rowText(entry)}</span>
            <span className={styles.secondary}>{unavailableOffline}</span>
          </>
        ) : (
          rowText(entry)
        )}
      </button>
    </li>
  );
});
