/*
 * Holds one entry of the play queue as a frozen value and converts it to and from its map form.
 * Raw maps pass through `fieldsOf`, which checks and normalises them before an entry is made.
 * `checkPacked` applies the same checks to columns, so a rule changed in one place has to be
 * changed in the other. Absent fields are undefined in an entry and null in a map.
 */
import { recordClass } from '../../state/record-class';
import type { MediaItemMap, PackedItems } from '../../platform/media-service/port';

/**
 * The number of a member, from 0 for `none` to 6 for `percentage`, is what `toMap` writes as the
 * rating's `type` and `fieldsOf` reads back, so reordering the members changes what a map means.
 */
export enum RatingStyle {
  none,
  heart,
  thumbUpDown,
  range3stars,
  range4stars,
  range5stars,
  percentage,
}

export interface Rating {
  readonly style: RatingStyle;
  readonly value: unknown;
}

export interface PlayableItemFields {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** A URI's text. */
  readonly artUri?: string;
  /**
   * Undefined is not the same as false: the track loader treats an entry as out of reach only when
   * this is exactly false.
   */
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: Rating;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** One entry of the play queue: immutable, equal to another entry with the same id. */
export class PlayableItem extends recordClass<PlayableItemFields>() {
  constructor(fields: PlayableItemFields) {
    super(fields);
    // The freeze is shallow: it does not reach into the objects held by `extras` and `rating`.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PlayableItem && other.id === this.id;
  }

  /** A new entry keeping every field but those given. */
  copyWith(changes: Partial<PlayableItemFields>): PlayableItem {
    // A key present in `changes` with the value undefined clears that field, because the spread
    // copies it over the old value; only a key left out keeps it.
    return new PlayableItem({ ...this, ...changes });
  }

  toMap(): MediaItemMap {
    return {
      id: this.id,
      album: this.album,
      title: this.title,
      artist: this.artist ?? null,
      genre: this.genre ?? null,
      duration: this.duration === undefined ? null : Math.trunc(this.duration),
      artUri: this.artUri ?? null,
      playable: this.playable ?? null,
      displayTitle: this.displayTitle ?? null,
      displaySubtitle: this.displaySubtitle ?? null,
      displayDescription: this.displayDescription ?? null,
      rating: this.rating === undefined ? null : { type: this.rating.style, value: this.rating.value },
      extras: this.extras ?? null,
    };
  }

  /** Reads a map form; fails when "id", "album" or "title" is not a string or "artUri" is not a URI. */
  static fromMap(map: unknown): PlayableItem {
    return new PlayableItem(fieldsOf(map));
  }

  /** Fails where `fromMap` would, without making the entry. */
  static checkMap(map: unknown): void {
    fieldsOf(map);
  }

  /** Fails where `fromMap` would on any entry of a packed queue, reading its columns instead of making its maps. */
  static checkPacked(packed: PackedItems): void {
    const { length, columns } = packed as { length?: unknown; columns?: Partial<PackedItems['columns']> | null };
    if (
      typeof length !== 'number' ||
      !Number.isInteger(length) ||
      length < 0 ||
      typeof columns !== 'object' ||
      columns === null
    )
      throw new TypeError('A packed queue needs its length and columns');
    // Runs `check` on the first `length` values of a column. A column shorter than that yields
    // undefined for the missing rows, which throws for `id` and counts as absent for `artist`.
    const each = (key: keyof MediaItemMap, check: (value: unknown) => void) => {
      const column: unknown = columns[key];
      if (!Array.isArray(column)) {
        // A missing column is undefined for all rows alike, so one check answers for them; an
        // empty queue needs none.
        if (length > 0) check(column);
        return;
      }
      for (let i = 0; i < length; i += 1) check(column[i]);
    };
    for (const key of ['id', 'album', 'title'] as const)
      each(key, (value) => {
        if (typeof value !== 'string') throw new TypeError(`A queue entry needs the string "${key}"`);
      });
    for (const key of ['artist', 'genre', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const)
      each(key, (value) => optional(value, 'string'));
    each('duration', (value) => optional(value, 'number'));
    each('playable', (value) => optional(value, 'boolean'));
    each('artUri', (value) => {
      const uri = optional(value, 'string');
      // Built only for the error the constructor throws when the text is not an absolute URI.
      if (uri !== undefined) new URL(uri);
    });
  }
}

function fieldsOf(map: unknown): PlayableItemFields {
  if (typeof map !== 'object' || map === null) throw new TypeError('A queue entry must be a map');
  const m = map as Record<string, unknown>;
  for (const key of ['id', 'album', 'title']) {
    if (typeof m[key] !== 'string') throw new TypeError(`A queue entry needs the string "${key}"`);
  }
  const duration = optional(m.duration, 'number');
  const artUri = optional(m.artUri, 'string');
  const rating = m.rating as { type?: unknown; value?: unknown } | null | undefined;
  return {
    id: m.id as string,
    album: m.album as string,
    title: m.title as string,
    artist: optional(m.artist, 'string'),
    genre: optional(m.genre, 'string'),
    duration: duration === undefined ? undefined : Math.trunc(duration),
    artUri: artUri === undefined ? undefined : new URL(artUri).href,
    playable: optional(m.playable, 'boolean'),
    displayTitle: optional(m.displayTitle, 'string'),
    displaySubtitle: optional(m.displaySubtitle, 'string'),
    displayDescription: optional(m.displayDescription, 'string'),
    rating: rating == null ? undefined : { style: Number(rating.type) as RatingStyle, value: rating.value },
    extras: (m.extras ?? undefined) as Readonly<Record<string, unknown>> | undefined,
  };
}

/**
 * Takes null and undefined alike as absent and converts nothing: the text "12" given as a duration
 * throws.
 */
function optional<K extends 'string' | 'number' | 'boolean'>(
  value: unknown,
  type: K,
): (K extends 'string' ? string : K extends 'number' ? number : boolean) | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== type) throw new TypeError(`Expected a ${type}, got ${typeof value}`);
  return value as K extends 'string' ? string : K extends 'number' ? number : boolean;
}

/** Index of the first entry with the same id, or -1. */
export function indexOfItem(queue: readonly PlayableItem[], id: string): number {
  return queue.findIndex((item) => item.id === id);
}
