/*
 * Feeds 1000 damaged audio files through the artwork repository and checks that each read ends in
 * a recognisable image or null. Each case has its own seeded generator, which picks a base file,
 * then one to three mutations applied in turn, so a case number is enough to rebuild its input. A
 * time limit turns a read that never settles into a failure.
 */
import { describe, expect, it } from 'vitest';
import { imageMimeOf } from '../../platform/id3/image-kind';
import { readTagPicture } from '../../platform/id3/read-tag-picture';
import { at } from '../../platform/testing/checked';
import { FakeAssetReader } from '../../platform/testing/fake-asset-reader';
import { FakeTempDirectory } from '../../platform/testing/fake-temp-directory';
import {
  buildId3Tag,
  concat,
  pictureFrame,
  syncsafe,
  textFrame,
  withAudio,
  type Id3Frame,
} from '../../platform/testing/id3-tag-builder';
import { tagFixtures } from '../../platform/testing/tag-fixtures';
import { ArtworkRepository } from './artwork-repository';
import { PlayableItem } from '../service/playable-item';

/** A small deterministic generator (mulberry32), so a failing case can be replayed by its number. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `int(n)` below stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));
  const pick = <T>(list: readonly T[]): T => at(list, int(list.length));
  return { next, int, bytes, pick };
}

type Random = ReturnType<typeof generator>;

/**
 * Loaded once and shared by all cases; this holds only as long as no mutation writes into its
 * input.
 */
const fixtures = (await tagFixtures()).map((f) => f.file);

/** A plain tag with or without a picture, or one of the tag fixtures with every way writers differ. */
function baseFile(r: Random): Uint8Array {
  if (r.next() < 0.4) return r.pick(fixtures);
  const frames: Id3Frame[] = [textFrame('TIT2', 'Song'), textFrame('TPE1', 'Artist')];
  // The picture goes before, between or after the two text frames (index 0, 1 or 2). Its data
  // starts with the JPEG signature, so an undamaged one counts as an image.
  if (r.next() < 0.8)
    frames.splice(r.int(3), 0, pictureFrame(concat([Uint8Array.of(0xff, 0xd8, 0xff), r.bytes(1 + r.int(3000))])));
  return withAudio(buildId3Tag(r.next() < 0.5 ? 3 : 4, frames), 256);
}

/**
 * Each entry returns a new array, or the input itself when it is too short to damage. Callers draw
 * from the list at random, so adding or reordering entries changes what a given case number
 * produces.
 */
const mutations: ((file: Uint8Array, r: Random) => Uint8Array)[] = [
  // truncated anywhere, also inside the header
  (f, r) => f.slice(0, r.int(f.length)),
  // tag size lying: shorter, longer, huge
  (f, r) => {
    if (f.length < 10) return f;
    const g = f.slice();
    // The tag size is in bytes 6 to 9 of the 10-byte header, with seven bits used per byte;
    // 0x0fffffff is the largest value those 28 bits can hold.
    g.set(syncsafe(r.pick([r.int(f.length), f.length * 4, 0x0fffffff])), 6);
    return g;
  },
  // a frame size lying: the first frame's size field
  (f, r) => {
    // The first frame starts at byte 10 with a four-letter id, so its size fills bytes 14 to 17
    // and the file needs at least 18 bytes.
    if (f.length < 18) return f;
    const g = f.slice();
    g.set(r.pick([Uint8Array.of(0xff, 0xff, 0xff, 0xff), syncsafe(r.int(1 << 27)), Uint8Array.of(0, 0, 0, 0)]), 14);
    return g;
  },
  // random bytes flipped
  (f, r) => {
    if (f.length === 0) return f;
    const g = f.slice();
    for (let i = 0, n = 1 + r.int(40); i < n; i += 1) g[r.int(g.length)] = r.int(256);
    return g;
  },
  // garbage frames spliced into the tag body
  (f, r) => {
    // Keeps the header whole: with 30 bytes the position lies between 10 and 29. A file shorter
    // than the header gets the garbage appended.
    const at = 10 + r.int(Math.max(1, f.length - 10));
    return Uint8Array.from([...f.slice(0, at), ...r.bytes(1 + r.int(200)), ...f.slice(at)]);
  },
  // header flags: unsynchronisation, extended header, experimental, footer
  (f, r) => {
    if (f.length < 10) return f;
    const g = f.slice();
    g[5] = r.int(256);
    return g;
  },
  // version bytes out of range
  (f, r) => {
    if (f.length < 10) return f;
    const g = f.slice();
    // Bytes 3 and 4 hold the major version and the revision; a draw may also hit a supported
    // version.
    g[3] = r.int(256);
    g[4] = r.int(256);
    return g;
  },
];

async function settlesWithin<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('hung')), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    // Runs whichever side wins, so a finished case leaves no timer pending.
    clearTimeout(timer);
  }
}

describe('reading artwork from damaged tags', () => {
  it('ends every one of 1000 mutated and truncated tags in an image or absent, without throwing or hanging', async () => {
    const outcomes = { picture: 0, absent: 0 };
    const item = new PlayableItem({ id: 'asset:///t.mp3', album: '', title: 'T' });
    for (let n = 0; n < 1000; n += 1) {
      // Case 0 uses seed 1 and case 41 seed 42; calling `generator` with the case number plus one
      // replays a failure.
      const r = generator(n + 1);
      let file = baseFile(r);
      for (let k = 0, m = 1 + r.int(3); k < m; k += 1) file = r.pick(mutations)(file, r);
      // The flag is false for cases 0, 5, 10 and so on, 200 of the 1000, so both settings of the
      // reader are covered.
      const assets = new FakeAssetReader(n % 5 !== 0);
      assets.files.set('t.mp3', file);
      // A new repository and temp directory per case, because the item is the same each time and
      // nothing kept from an earlier read may answer for it.
      const repository = new ArtworkRepository({
        assets,
        tagReader: { readTagPicture },
        tempDir: new FakeTempDirectory(),
        customAction: async () => {},
      });
      // A throw and a timeout both end here and are rethrown with the case number, which is what a
      // replay needs.
      const result = await settlesWithin(repository.readItemArtwork(item), 3000).catch((error: unknown) => {
        throw new Error(`case ${n}: ${String(error)}`);
      });
      expect(result === null || (result instanceof Uint8Array && imageMimeOf(result) !== null), `case ${n}`).toBe(true);
      outcomes[result === null ? 'absent' : 'picture'] += 1;
    }
    // Both ends are reached, so the cases are neither all harmless nor all fatal.
    expect(outcomes.picture).toBeGreaterThan(50);
    expect(outcomes.absent).toBeGreaterThan(50);
  }, 60_000);
});
