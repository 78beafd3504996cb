import type { MediaItemMap } from '../../platform/media-service/port';
import { PlayableItem } from './playable-item';

/**
 * The player task's queue. It keeps the entries' map forms as they came and makes the entry
 * object of an index only when the task reads it (the current entry, a skip's target), keeping it
 * afterwards; so a queue of a thousand tracks costs no object per track. A change gives a new
 * queue and leaves this one as it was.
 */
export class QueueEntries {
  private readonly made: Map<number, PlayableItem>;

  private constructor(
    private readonly maps: readonly unknown[],
    made: Iterable<[number, PlayableItem]> = [],
  ) {
    this.made = new Map(made);
  }

  /** Checks every map's form first, as `PlayableItem.fromMap` does, so a bad entry fails here and not when reached. */
  static fromMaps(maps: readonly unknown[]): QueueEntries {
    for (const map of maps) PlayableItem.checkMap(map);
    return new QueueEntries([...maps]);
  }

  /**
   * A queue the service published: its maps were checked when it was started, so they are
   * taken as they are, without a pass over them.
   */
  static published(maps: readonly MediaItemMap[]): QueueEntries {
    return new QueueEntries(maps);
  }

  static of(items: readonly PlayableItem[]): QueueEntries {
    return new QueueEntries(
      items.map((item) => item.toMap()),
      items.map((item, i) => [i, item]),
    );
  }

  get length(): number {
    return this.maps.length;
  }

  at(index: number): PlayableItem | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.maps.length) return undefined;
    let item = this.made.get(index);
    if (item === undefined) {
      item = PlayableItem.fromMap(this.maps[index]);
      this.made.set(index, item);
    }
    return item;
  }

  /** The id of an entry, without making the entry. */
  idAt(index: number): string | undefined {
    return this.made.get(index)?.id ?? (this.maps[index] as { id?: string } | undefined)?.id;
  }

  /** Index of the first entry with this id, or -1. */
  indexOf(id: string): number {
    for (let i = 0; i < this.maps.length; i += 1) if (this.idAt(i) === id) return i;
    return -1;
  }

  replaced(index: number, item: PlayableItem): QueueEntries {
    const maps = [...this.maps];
    maps[index] = item.toMap();
    return new QueueEntries(maps, [...this.made, [index, item]]);
  }

  /** The queue with the map at `index` replaced, as published: no entry is made. Outside it, this queue. */
  withEntry(index: number, map: MediaItemMap): QueueEntries {
    if (!Number.isInteger(index) || index < 0 || index >= this.maps.length) return this;
    const maps = [...this.maps];
    maps[index] = map;
    const made = [...this.made].filter(([i]) => i !== index);
    return new QueueEntries(maps, made);
  }

  without(index: number): QueueEntries {
    if (index < 0 || index >= this.maps.length) return this;
    const made: [number, PlayableItem][] = [];
    for (const [i, item] of this.made) if (i !== index) made.push([i > index ? i - 1 : i, item]);
    return new QueueEntries(
      this.maps.filter((_, i) => i !== index),
      made,
    );
  }

  appended(item: PlayableItem): QueueEntries {
    return new QueueEntries([...this.maps, item.toMap()], [...this.made, [this.maps.length, item]]);
  }

  /** The map forms, in order: what the service publishes. */
  toMaps(): MediaItemMap[] {
    return this.maps.map((map, i) => this.made.get(i)?.toMap() ?? (map as MediaItemMap));
  }
}
