import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ascii, bigEndian, buildId3Tag, concat, textFrame } from '../testing/id3-tag-builder';
import { mp3Length } from './mp3-length';

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, joint stereo: frames of 417 bytes, 1152 samples each.
const header = Uint8Array.of(0xff, 0xfb, 0x90, 0x44);
const frameBytes = 417;

/** A frame whose first bytes after the header are `after` (a Xing header, say). */
function frame(after: Uint8Array = new Uint8Array(0)): Uint8Array {
  const f = new Uint8Array(frameBytes);
  f.set(header);
  f.set(after, 4);
  return f;
}

function xingFrame(id: 'Xing' | 'Info', frames: number): Uint8Array {
  // Side information of a stereo MPEG-1 frame: 32 bytes before the header.
  return frame(concat([new Uint8Array(32), ascii(id), bigEndian(1), bigEndian(frames)]));
}

describe('mp3Length', () => {
  it.each(['Xing', 'Info'] as const)('counts the frames of a %s header, whatever the size says', (id) => {
    const head = concat([buildId3Tag(3, [textFrame('TIT2', 'A')]), xingFrame(id, 1000), frame()]);
    expect(mp3Length(head, 10_000_000)).toBeCloseTo((1000 * 1152 * 1000) / 44100, 3);
  });

  it("takes the tag's TLEN when the first frame has no frame count", () => {
    const head = concat([buildId3Tag(4, [textFrame('TIT2', 'A'), textFrame('TLEN', '12345')]), frame(), frame()]);
    expect(mp3Length(head, 5_000_000)).toBe(12345);
  });

  it("otherwise reckons the audio's bytes at the first frame's bit rate", () => {
    const tag = buildId3Tag(3, [textFrame('TIT2', 'A')], { padding: 100 });
    const head = concat([tag, frame(), frame()]);
    const audio = 160_000;
    expect(mp3Length(head, tag.length + audio)).toBeCloseTo((audio * 8 * 1000) / 128_000, 6);
  });

  it('passes over a sync word that no second frame follows', () => {
    const head = concat([Uint8Array.of(0xff, 0xfb, 0x90, 0x44, 1, 2, 3), frame(), frame()]);
    expect(mp3Length(head, 7 + 100 * frameBytes)).toBeCloseTo((100 * frameBytes * 8 * 1000) / 128_000, 6);
  });

  it('finds no length in bytes without audio', () => {
    expect(mp3Length(concat([buildId3Tag(3, [textFrame('TIT2', 'A')]), new Uint8Array(2000)]), 5000)).toBeNull();
    expect(mp3Length(ascii('<!doctype html><html></html>'), 28)).toBeNull();
  });

  it('gives a packaged demo track the length its audio element reports', () => {
    // An MPEG-2 Layer III file at 32 kbit/s without a frame count; the element says 6.0605 s.
    const file = new Uint8Array(
      readFileSync('apps/demo/assets/downloaded_assets/audioplayer_1626186581_ba757a8d26/file_1626186581301.mp3'),
    );
    expect(mp3Length(file.subarray(0, 65536), file.length)).toBeCloseTo(6060.5, 0);
  });
});
