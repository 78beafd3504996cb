import type { MediaItemMap, PackedItems } from '../../platform/media-service/port';
import { concatPacked, packItems, packedItemAt, packedValue } from '../../platform/media-service/wire-protocol';
import { valueEquals } from '../../state/value-equals';
import { PlayableItem } from './playable-item';

/** Where a queue's map forms come from: a list of them, or a packed queue read entry by entry. */
interface MapSource {
  readonly length: number;
  map(index: number): unknown;
  id(index: number): unknown;
  /** The packed queue this source reads, when nothing has changed in it. */
  readonly packed?: PackedItems;
}

function listSource(maps: readonly unknown[]): MapSource {
  return { length: maps.length, map: (i) => maps[i], id: (i) => (maps[i] as { id?: unknown } | undefined)?.id };
}

function packedSource(packed: PackedItems): MapSource {
  return {
    length: packed.length,
    map: (i) => packedItemAt(packed, i),
    id: (i) => packedValue(packed, 'id', i),
    packed,
  };
}

/**
 * The player task's queue. It keeps the entries' map forms as they came and makes the entry
 * object of an index only when the task reads it (the current entry, a skip's target), keeping it
 * afterwards; so a queue of a thousand tracks costs no object per track. A queue that came
 * packed is read from its columns, and goes out packed as it came while unchanged. A change gives
 * a new queue and leaves this one as it was.
 */
export class QueueEntries {
  private readonly made: Map<number, PlayableItem>;

  private constructor(
    private readonly source: MapSource,
    made: Iterable<[number, PlayableItem]> = [],
    /** Maps replaced in `source`, by index. */
    private readonly changed: ReadonlyMap<number, unknown> = new Map(),
  ) {
    this.made = new Map(made);
  }

  /** Checks every entry's form first, from the columns, as `PlayableItem.fromMap` would. */
  static fromPacked(packed: PackedItems): QueueEntries {
    PlayableItem.checkPacked(packed);
    return new QueueEntries(packedSource(packed));
  }

  /** A packed queue the service published: checked when it was started, so taken as it is. */
  static publishedPacked(packed: PackedItems): QueueEntries {
    return new QueueEntries(packedSource(packed));
  }

  /** Checks every map's form first, as `PlayableItem.fromMap` does, so a bad entry fails here and not when reached. */
  static fromMaps(maps: readonly unknown[]): QueueEntries {
    for (const map of maps) PlayableItem.checkMap(map);
    return new QueueEntries(listSource([...maps]));
  }

  /**
   * A queue the service published: its maps were checked when it was started, so they are
   * taken as they are, without a pass over them.
   */
  static published(maps: readonly MediaItemMap[]): QueueEntries {
    return new QueueEntries(listSource(maps));
  }

  static of(items: readonly PlayableItem[]): QueueEntries {
    return new QueueEntries(
      listSource(items.map((item) => item.toMap())),
      items.map((item, i) => [i, item]),
    );
  }

  get length(): number {
    return this.source.length;
  }

  private mapAt(index: number): unknown {
    return this.changed.has(index) ? this.changed.get(index) : this.source.map(index);
  }

  /** Every map form, in order, as a list (for a change that moves entries). */
  private mapList(): unknown[] {
    return Array.from({ length: this.length }, (_, i) => this.mapAt(i));
  }

  /** A queue of this one's source with the map at `index` replaced. */
  private withMapAt(index: number, map: unknown, made: Iterable<[number, PlayableItem]>): QueueEntries {
    return new QueueEntries(this.source, made, new Map(this.changed).set(index, map));
  }

  at(index: number): PlayableItem | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    let item = this.made.get(index);
    if (item === undefined) {
      item = PlayableItem.fromMap(this.mapAt(index));
      this.made.set(index, item);
    }
    return item;
  }

  /** The id of an entry, without making the entry. */
  idAt(index: number): string | undefined {
    const made = this.made.get(index);
    if (made) return made.id;
    const id = this.changed.has(index)
      ? (this.changed.get(index) as { id?: unknown } | undefined)?.id
      : this.source.id(index);
    return typeof id === 'string' ? id : undefined;
  }

  /** Index of the first entry with this id, or -1. */
  indexOf(id: string): number {
    for (let i = 0; i < this.length; i += 1) if (this.idAt(i) === id) return i;
    return -1;
  }

  replaced(index: number, item: PlayableItem): QueueEntries {
    return this.withMapAt(index, item.toMap(), [...this.made, [index, item]]);
  }

  /** The queue with the map at `index` replaced, as published: no entry is made. Outside it, this queue. */
  withEntry(index: number, map: MediaItemMap): QueueEntries {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return this;
    return this.withMapAt(
      index,
      map,
      [...this.made].filter(([i]) => i !== index),
    );
  }

  without(index: number): QueueEntries {
    if (index < 0 || index >= this.length) return this;
    const made: [number, PlayableItem][] = [];
    for (const [i, item] of this.made) if (i !== index) made.push([i > index ? i - 1 : i, item]);
    return new QueueEntries(listSource(this.mapList().filter((_, i) => i !== index)), made);
  }

  appended(item: PlayableItem): QueueEntries {
    return new QueueEntries(listSource([...this.mapList(), item.toMap()]), [...this.made, [this.length, item]]);
  }

  /** This queue with packed entries after it, kept packed; the entries made so far stay made. */
  appendedPacked(more: PackedItems): QueueEntries {
    return new QueueEntries(packedSource(concatPacked(this.toPacked(), more)), this.made);
  }

  /** The map forms, in order: what the service publishes. */
  toMaps(): MediaItemMap[] {
    return this.mapList().map((map, i) => this.made.get(i)?.toMap() ?? (map as MediaItemMap));
  }

  /**
   * The queue packed for the port: as it came, when it came packed and nothing in it has changed
   * (the entries made from it read as their maps do), so a long queue goes out again without a pass.
   */
  toPacked(): PackedItems {
    const packed = this.source.packed;
    const unchanged =
      packed !== undefined &&
      this.changed.size === 0 &&
      [...this.made].every(([i, item]) => valueEquals(item.toMap(), this.source.map(i)));
    return unchanged ? packed : packItems(this.toMaps());
  }
}
