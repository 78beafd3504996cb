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
