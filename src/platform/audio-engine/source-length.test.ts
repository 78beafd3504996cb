/*
 * Runs fetchMp3Length against an in-memory fetch that serves one generated file, with or without
 * range support. The fake records each Range header it gets, so a test can check which bytes were
 * read as well as the resulting length.
 */
import { describe, expect, it } from 'vitest';
import { buildId3Tag, concat, pictureFrame, textFrame } from '../testing/id3-tag-builder';
import { fetchMp3Length } from './source-length';

// MPEG-1 Layer III frames at 128 kbit/s, 44.1 kHz: 417 bytes each.
function frames(count: number): Uint8Array {
  const out = new Uint8Array(count * 417);
  // Bytes after each header stay zero, so no frame count is found and the length comes from the
  // bit rate.
  for (let i = 0; i < count; i += 1) out.set([0xff, 0xfb, 0x90, 0x44], i * 417);
  return out;
}

/** A server of one file: ranges answered with 206 when `ranges`, else the whole file with 200. */
function serve(file: Uint8Array, ranges: boolean) {
  const asked: string[] = [];
  const fetchFile = (async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('Range') ?? '';
    asked.push(range);
    if (!ranges) return new Response(file.slice(), { headers: { 'Content-Length': String(file.length) } });
    const [, from = '0', to = '0'] = /bytes=(\d+)-(\d+)/.exec(range) ?? [];
    // The range's end is inclusive, hence the + 1; subarray stops at the file's end, so
    // Content-Range is built from the part's real length.
    const part = file.subarray(Number(from), Number(to) + 1);
    return new Response(part.slice(), {
      status: 206,
      headers: { 'Content-Range': `bytes ${from}-${Number(from) + part.length - 1}/${file.length}` },
    });
  }) as typeof fetch;
  return { fetchFile, asked };
}

describe('fetchMp3Length', () => {
  const audio = frames(300);
  // 300 frames of 417 bytes are 125,100 bytes, or 7.81875 s.
  const seconds = (audio.length * 8) / 128_000;

  it.each([
    ['by range', true],
    ['from a whole answer', false],
  ])('reads a small file %s', async (_, ranges) => {
    const file = concat([buildId3Tag(3, [textFrame('TIT2', 'A')]), audio]);
    const { fetchFile } = serve(file, ranges);
    expect(await fetchMp3Length('/a.mp3', fetchFile)).toBeCloseTo(seconds * 1000, 0);
  });

  it('reads the first frames behind a tag with a large picture where they are', async () => {
    const tag = buildId3Tag(3, [pictureFrame(new Uint8Array(200_000))]);
    const { fetchFile, asked } = serve(concat([tag, audio]), true);
    expect(await fetchMp3Length('/a.mp3', fetchFile)).toBeCloseTo(seconds * 1000, 0);
    // The tag outruns the first 65,536 bytes, so a second read fetches 8,192 bytes starting right
    // behind it, skipping the rest of the picture.
    expect(asked).toEqual(['bytes=0-65535', `bytes=${tag.length}-${tag.length + 8191}`]);
  });

  it('gives none for a file that cannot be fetched', async () => {
    const fetchFile = (async () => new Response('gone', { status: 404 })) as typeof fetch;
    expect(await fetchMp3Length('/a.mp3', fetchFile)).toBeNull();
  });
});
