/** Builds ID3v2.3 and ID3v2.4 tags for tests, frame by frame. */
export interface Id3Frame {
  readonly id: string;
  readonly body: Uint8Array;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function syncsafe(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

function bigEndian(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

/** A text frame in ISO-8859-1. */
export function textFrame(id: string, text: string): Id3Frame {
  return { id, body: concat([Uint8Array.of(0), ascii(text)]) };
}

/** An attached picture: encoding, MIME type, picture type 3 (front cover), empty description, data. */
export function pictureFrame(data: Uint8Array, mime = 'image/jpeg'): Id3Frame {
  return { id: 'APIC', body: concat([Uint8Array.of(0), ascii(mime), Uint8Array.of(0, 3, 0), data]) };
}

export function buildId3Tag(version: 3 | 4, frames: readonly Id3Frame[]): Uint8Array {
  const encoded = frames.map((f) =>
    concat([
      ascii(f.id),
      version === 4 ? syncsafe(f.body.length) : bigEndian(f.body.length),
      Uint8Array.of(0, 0),
      f.body,
    ]),
  );
  const body = concat(encoded);
  return concat([ascii('ID3'), Uint8Array.of(version, 0, 0), syncsafe(body.length), body]);
}

/** A few bytes that look like the start of an MPEG audio stream, to follow a tag. */
export const mpegFrameStart = Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0);

export function withAudio(tag: Uint8Array, audioBytes = 2048): Uint8Array {
  const audio = new Uint8Array(audioBytes);
  audio.set(mpegFrameStart);
  return concat([tag, audio]);
}
