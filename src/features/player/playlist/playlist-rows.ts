interface QueueEntry {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
}

/**
 * A list read by index: an array, or the client's queue, which makes an entry only where it is read.
 */
export interface EntryList<T> {
  readonly length: number;
  at(index: number): T | undefined;
  /** The id at an index without making its entry, where the list can. */
  idAt?(index: number): string | undefined;
}

function idAt<T extends QueueEntry>(list: EntryList<T>, index: number): string | undefined {
  return list.idAt ? list.idAt(index) : list.at(index)?.id;
}

export interface PlaylistInput<T extends QueueEntry> {
  readonly queue?: EntryList<T> | null;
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
  for (let i = 0; i < queue.length; i += 1) if (idAt(queue, i) === current.id) return i;
  return -1;
}

export function rowText(entry: QueueEntry): string {
  return entry.artist == null ? entry.title : `${entry.title} - ${entry.artist}`;
}

export interface PlaylistRow<T extends QueueEntry> {
  readonly entry: T;
  /** Where a tap on the row skips to in the service's queue; -1 for a row that cannot play. */
  readonly queueIndex: number;
}

/** The playlist's rows, read by index; a row is made when first read and kept. */
export interface PlaylistRows<T extends QueueEntry> {
  readonly length: number;
  at(index: number): PlaylistRow<T> | undefined;
  /** The row showing a queue index, or -1. */
  rowOf(queueIndex: number): number;
}

/**
 * The rows of the playlist: the queue as the service holds it, with the page's tracks that are
 * left out of it because they cannot play here (offline and not kept) in their page order.
 * While every page track can play, the rows are the queue alone, and a row (with its entry) is
 * made only for an index that is read: the rows on screen.
 */
export function playlistRows<T extends QueueEntry>(
  queue: EntryList<T>,
  pageItems: readonly (T & { readonly playable?: boolean })[] | null,
): PlaylistRows<T> {
  const unavailable = pageItems?.filter((item) => item.playable === false) ?? [];
  if (unavailable.length === 0 || pageItems === null) return queueRows(queue);
  const queued: PlaylistRow<T>[] = [];
  for (let queueIndex = 0; queueIndex < queue.length; queueIndex += 1) {
    const entry = queue.at(queueIndex);
    if (entry !== undefined) queued.push({ entry, queueIndex });
  }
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
  return {
    length: rows.length,
    at: (index) => rows[index],
    rowOf: (queueIndex) => (queueIndex < 0 ? -1 : rows.findIndex((row) => row.queueIndex === queueIndex)),
  };
}

function queueRows<T extends QueueEntry>(queue: EntryList<T>): PlaylistRows<T> {
  const made = new Map<number, PlaylistRow<T>>();
  return {
    length: queue.length,
    at(index) {
      let row = made.get(index);
      if (row === undefined) {
        const entry = index >= 0 ? queue.at(index) : undefined;
        if (entry === undefined) return undefined;
        row = { entry, queueIndex: index };
        made.set(index, row);
      }
      return row;
    },
    rowOf: (queueIndex) => (queueIndex >= 0 && queueIndex < queue.length ? queueIndex : -1),
  };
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

/**
 * Which element (its slot, the React key) shows each mounted row, by row key: a row mounted in the
 * last draw keeps its slot, and a row that comes in takes the slot of one that left, in their
 * order, so a scroll updates elements in place instead of removing some and making others, and a
 * jump keeps their order in the document. The slot of `held` (the focused row) is never handed to
 * another row: its element goes when its row does, instead of showing another track.
 */
export function rowSlots(
  previous: ReadonlyMap<string, number>,
  wanted: readonly string[],
  held?: string | null,
): Map<string, number> {
  const next = new Map<string, number>();
  const kept = new Set<string>(wanted);
  const free: number[] = [];
  let fresh = 0;
  for (const [key, slot] of previous) {
    fresh = Math.max(fresh, slot + 1);
    if (!kept.has(key) && key !== held) free.push(slot);
  }
  for (const key of wanted) {
    const slot = previous.get(key);
    if (slot !== undefined) next.set(key, slot);
  }
  let taken = 0;
  for (const key of wanted) if (!next.has(key)) next.set(key, free[taken++] ?? fresh++);
  return next;
}
