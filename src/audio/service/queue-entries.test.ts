/*
 * Pins down how the queue treats its entries: they are built from their map forms on first read
 * and then kept, bad input is refused when the queue is made, and a change leaves the old queue as
 * it was. Both ways in are covered, plain maps and the packed column form. A spy on
 * PlayableItem.fromMap counts the entries really built, which lists of 1000 make telling, while
 * lists of three or four let whole results be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayableItem } from './playable-item';
import { QueueEntries } from './queue-entries';
import { packItems } from '../../platform/media-service/wire-protocol';

/**
 * Entry i gets id-i and Ti, so expected values follow from the index; building the maps does not
 * go through fromMap, which keeps the spied counts at zero.
 */
const maps = (n: number) =>
  Array.from({ length: n }, (_, i) => new PlayableItem({ id: `id-${i}`, album: '', title: `T${i}` }).toMap());

describe('QueueEntries', () => {
  it('makes an entry only when it is read, once, and finds ids without making entries', () => {
    const fromMap = vi.spyOn(PlayableItem, 'fromMap');
    const queue = QueueEntries.fromMaps(maps(1000));
    expect(queue.length).toBe(1000);
    expect(queue.indexOf('id-998')).toBe(998);
    expect(queue.idAt(5)).toBe('id-5');
    expect(fromMap).not.toHaveBeenCalled();
    const item = queue.at(998);
    expect(item?.title).toBe('T998');
    // Compares identity: the second read must return the object the first one made.
    expect(queue.at(998)).toBe(item);
    expect(fromMap).toHaveBeenCalledTimes(1);
    expect(queue.at(1000)).toBeUndefined();
    expect(queue.at(-1)).toBeUndefined();
    fromMap.mockRestore();
  });

  it('fails at once on a bad entry anywhere in the list, as reading every entry did', () => {
    const list: unknown[] = maps(3);
    // The bad entry sits last, so a check that stopped early would miss it.
    list[2] = { id: 'x', album: '', title: 7 };
    expect(() => QueueEntries.fromMaps(list)).toThrow(TypeError);
    list[2] = { id: 'x', album: '', title: 't', artUri: 'not a uri' };
    expect(() => QueueEntries.fromMaps(list)).toThrow();
  });

  it('changes give new queues that keep order, made entries and the map forms; the old queue stays', () => {
    const base = QueueEntries.fromMaps(maps(4));
    const current = base.at(2) as PlayableItem;
    const longer = current.copyWith({ duration: 61000 });
    const replaced = base.replaced(2, longer);
    expect(replaced.at(2)?.duration).toBe(61000);
    expect(base.at(2)?.duration).toBeUndefined();
    expect(replaced.toMaps().map((m) => m.duration)).toEqual([null, null, 61000, null]);

    const removed = replaced.without(1);
    expect([0, 1, 2].map((i) => removed.idAt(i))).toEqual(['id-0', 'id-2', 'id-3']);
    // The entry moves from index 2 to 1 as the same object, not rebuilt from its map.
    expect(removed.at(1)).toBe(longer);
    // Index 9 is past the four entries, so the same queue comes back, not a copy.
    expect(replaced.without(9)).toBe(replaced);

    const added = removed.appended(new PlayableItem({ id: 'new', album: '', title: 'N' }));
    expect(added.length).toBe(4);
    expect(added.indexOf('new')).toBe(3);
    expect(added.toMaps().map((m) => m.title)).toEqual(['T0', 'T2', 'T3', 'N']);
    // The published forms read back to the same entries.
    expect(added.toMaps().map((m) => PlayableItem.fromMap(m).id)).toEqual(['id-0', 'id-2', 'id-3', 'new']);
  });

  it('reads a packed queue entry by entry, and sends it on as it came until it changes', () => {
    const fromMap = vi.spyOn(PlayableItem, 'fromMap');
    const packed = packItems(maps(1000));
    const queue = QueueEntries.fromPacked(packed);
    expect([queue.length, queue.indexOf('id-998'), queue.idAt(3)]).toEqual([1000, 998, 'id-3']);
    expect(fromMap).not.toHaveBeenCalled();
    expect(queue.at(2)?.title).toBe('T2');
    // Entry 2 has been read by now, and reading does not count as a change: the very same packed
    // object goes out.
    expect(queue.toPacked()).toBe(packed);
    const longer = queue.replaced(2, (queue.at(2) as PlayableItem).copyWith({ duration: 5000 }));
    expect(longer.toPacked()).not.toBe(packed);
    expect(longer.toPacked().columns.duration).toEqual(maps(1000).map((_, i) => (i === 2 ? 5000 : null)));
    expect(longer.withEntry(3, { ...maps(4)[3]!, title: 'New' }).at(3)?.title).toBe('New');
    expect(queue.without(0).idAt(0)).toBe('id-1');
    expect(QueueEntries.publishedPacked(packed).toMaps()).toEqual(maps(1000));
    fromMap.mockRestore();
  });

  it.each([
    ['a title that is no string', { title: 7 }],
    ['an artwork address that is no URI', { artUri: 'not a uri' }],
    ['a length that is no number', { duration: '61' }],
    ['a playable flag that is no boolean', { playable: 'yes' }],
  ])('fails at once on a packed queue with %s anywhere', (_, bad) => {
    const list = maps(3);
    list[2] = { ...list[2]!, ...bad } as never;
    expect(() => QueueEntries.fromPacked(packItems(list))).toThrow();
    // A length without columns is refused as well.
    expect(() => QueueEntries.fromPacked({ length: 2 } as never)).toThrow(TypeError);
  });
});
