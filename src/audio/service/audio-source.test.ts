/*
 * Checks that a play list gives one source per queue entry, in queue order, with the kind the
 * source rule picks.
 */
import { describe, expect, it } from 'vitest';
import { PlayableItem } from './playable-item';
import { playListOf, plainRule } from './audio-source';
import { QueueEntries } from './queue-entries';

/**
 * Only the first id starts with `asset`, so the caching rule has to turn the other two, `file:`
 * included, into caching sources and leave the first alone.
 */
const queue = QueueEntries.of(
  ['asset:///downloaded_assets/a.mp3', 'https://example.org/b.mp3', 'file:///c.mp3'].map(
    (id) => new PlayableItem({ id, album: '', title: id }),
  ),
);

describe('audio sources', () => {
  it.each([
    ['Android, platform rule', { kind: 'platform', remoteFromCache: true } as const, ['uri', 'caching', 'caching']],
    ['elsewhere, platform rule', { kind: 'platform', remoteFromCache: false } as const, ['uri', 'uri', 'uri']],
    ['plain rule', plainRule, ['uri', 'uri', 'uri']],
  ])('%s: one source per entry, in order', (_name, rule, kinds) => {
    const list = playListOf(queue, rule);
    const sources = Array.from({ length: list.length }, (_, i) => list.at(i));
    expect(sources.map((s) => s?.kind)).toEqual(kinds);
    expect(sources.map((s) => s?.uri)).toEqual([0, 1, 2].map((i) => queue.idAt(i)));
    expect(list.at(3)).toBeUndefined();
  });
});
