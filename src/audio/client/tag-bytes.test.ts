/*
 * Runs readTagBytes against a fake asset reader that counts requests and bytes, so a test can
 * check how much was fetched as well as what came back. A last table feeds literal headers to
 * announcedTagLength, whose result sets the end of the second request.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetReader } from '../../platform/testing/fake-asset-reader';
import { buildId3Tag, pictureFrame, syncsafe, withAudio } from '../../platform/testing/id3-tag-builder';
import { announcedTagLength } from '../../platform/id3/port';
import { readTagBytes } from './tag-bytes';

const tag = buildId3Tag(3, [pictureFrame(new Uint8Array(500))]);
const file = withAudio(tag, 50_000);

function reader(bytes: Uint8Array, ranges = true) {
  const assets = new FakeAssetReader(ranges);
  assets.files.set('t.mp3', bytes);
  return assets;
}

describe('readTagBytes', () => {
  it('reads the header and then exactly the announced tag where ranges are answered', async () => {
    const assets = reader(file);
    expect(await readTagBytes(assets, 't.mp3')).toEqual(tag);
    // The second range starts at byte 10, where the header's range ended, so no byte is read twice
    // and the total equals the tag's length.
    expect([assets.requests, assets.bytesRead]).toEqual([2, tag.length]);
  });

  it('takes the whole file where the server does not answer ranges', async () => {
    const assets = reader(file, false);
    expect(await readTagBytes(assets, 't.mp3')).toEqual(file);
    expect(assets.requests).toBe(1);
  });

  it('stops after the header when there is no tag', async () => {
    const assets = reader(withAudio(new Uint8Array(0)));
    expect((await readTagBytes(assets, 't.mp3')).length).toBe(10);
    expect(assets.requests).toBe(1);
  });

  it('gets what there is when the header announces more than the file holds', async () => {
    // The size field starts at offset 6, and the copy keeps the shared file intact. The second
    // range then ends far past the last byte, and the header plus what is left make up the whole
    // file.
    const lying = file.slice();
    lying.set(syncsafe(0x0fffffff), 6);
    expect(await readTagBytes(reader(lying), 't.mp3')).toEqual(lying);
  });

  it('fails when the asset cannot be loaded', async () => {
    await expect(readTagBytes(new FakeAssetReader(), 'missing.mp3')).rejects.toThrow('404');
  });

  // Size bytes carry 7 bits each: 2, 1 means 2 * 128 + 1 = 257, plus the 10-byte header. The
  // footer flag 0x10 adds 10 more, so 10 + 5 + 10 = 25. A set high bit is masked off, which leaves
  // a size of 1 and a length of 11.
  it.each([
    ['a plain header', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 2, 1], 10 + 257],
    ['a footer', [0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0, 5], 25],
    ['high bits set in the size', [0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0x80, 0x80, 0x81], 11],
    ['no ID3 magic', [0x49, 0x44, 0x34, 3, 0, 0, 0, 0, 0, 5], null],
    ['too few bytes', [0x49, 0x44, 0x33], null],
  ])('announcedTagLength with %s', (_name, header, expected) => {
    expect(announcedTagLength(Uint8Array.from(header))).toBe(expected);
  });
});
