interface QueueEntry {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
}

export interface PlaylistInput<T extends QueueEntry> {
  readonly queue?: readonly T[] | null;
  readonly current?: T | null;
}

/**
 * The selected row: the first entry with the current item's id, -1 when the queue lacks it,
 * and the first row while there is no current item (or no view yet).
 */
export function selectedRow<T extends QueueEntry>(view: PlaylistInput<T> | undefined): number {
  const queue = view?.queue;
  const current = view?.current;
  if (!queue || !current) return 0;
  return queue.findIndex((entry) => entry.id === current.id);
}

export function rowText(entry: QueueEntry): string {
  return entry.artist == null ? entry.title : `${entry.title} - ${entry.artist}`;
}

export interface PlaylistRow<T extends QueueEntry> {
  readonly entry: T;
  /** Where a tap on the row skips to in the service's queue; -1 for a row that cannot play. */
  readonly queueIndex: number;
}

/**
 * The rows of the playlist: the queue as the service holds it, with the page's tracks that are
 * left out of it because they cannot play here (offline and not kept) in their page order.
 * While every page track can play, the rows are the queue alone.
 */
export function playlistRows<T extends QueueEntry>(
  queue: readonly T[],
  pageItems: readonly (T & { readonly playable?: boolean })[] | null,
): PlaylistRow<T>[] {
  const queued = queue.map((entry, queueIndex) => ({ entry, queueIndex }));
  const unavailable = pageItems?.filter((item) => item.playable === false) ?? [];
  if (unavailable.length === 0 || pageItems === null) return queued;
  const byId = new Map<string, PlaylistRow<T>>();
  for (const row of queued) if (!byId.has(row.entry.id)) byId.set(row.entry.id, row);
  const rows: PlaylistRow<T>[] = [];
  const placed = new Set<PlaylistRow<T>>();
  for (const item of pageItems) {
    const row = item.playable === false ? { entry: item, queueIndex: -1 } : byId.get(item.id);
    if (row === undefined || placed.has(row)) continue;
    placed.add(row);
    rows.push(row);
  }
  for (const row of queued) if (!placed.has(row)) rows.push(row);
  return rows;
}

/** The rows to mount for a scroll position: those on screen and `overscan` more on each side. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): { readonly start: number; readonly end: number } {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewHeight)) / rowHeight);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

/** The scroll position that shows the row whole, moved as little as needed (not at all when it shows already). */
export function scrollToShow(scrollTop: number, viewHeight: number, rowTop: number, rowHeight: number): number {
  if (rowTop < scrollTop) return rowTop;
  if (rowTop + rowHeight > scrollTop + viewHeight) return Math.max(0, rowTop + rowHeight - viewHeight);
  return scrollTop;
}
