/** Builds ID3v2.2, ID3v2.3 and ID3v2.4 tags for tests, frame by frame, including the ways writers get them wrong. */
export interface Id3Frame {
  readonly id: string;
  readonly body: Uint8Array;
  /** The two flag bytes of a v2.3/v2.4 frame header. */
  readonly flags?: readonly [number, number];
  /** Bytes between the frame header and the body, such as a decompressed size or a data length indicator. */
  readonly extra?: Uint8Array;
  /** A v2.4 frame whose size is written as a plain 32-bit number instead of syncsafe. */
  readonly plainSize?: boolean;
  /** A size field that lies: written instead of the frame's real size. */
  readonly declaredSize?: number;
}

export interface Id3TagOptions {
  /** Header flags, such as 0x80 for unsynchronisation or 0x40 for an extended header. */
  readonly flags?: number;
  /** Bytes written between the header and the first frame (an extended header). */
  readonly extendedHeader?: Uint8Array;
  /** Zero bytes after the last frame. */
  readonly padding?: number;
  /** Unsynchronises the whole tag body (v2.2, v2.3) and sets the header flag. */
  readonly unsynchronise?: boolean;
  /** A tag size that lies: written instead of the body's real size. */
  readonly declaredSize?: number;
  /** Appends a v2.4 footer and sets its flag. */
  readonly footer?: boolean;
}

export const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function concat(parts: readonly Uint8Array[]): Uint8Array {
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

export function bigEndian(n: number, bytes = 4): Uint8Array {
  return Uint8Array.from({ length: bytes }, (_, i) => (n >>> (8 * (bytes - 1 - i))) & 0xff);
}

/** Inserts a zero byte after every 0xFF that is followed by 0x00, by a byte of 0xE0 or more, or by nothing. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    const next = bytes[i + 1];
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

/** A text frame in ISO-8859-1. */
export function textFrame(id: string, text: string): Id3Frame {
  return { id, body: concat([Uint8Array.of(0), ascii(text)]) };
}

export interface PictureOptions {
  /** The picture type; 3 is the front cover. */
  readonly type?: number;
  readonly description?: string;
  /** 0 ISO-8859-1, 1 UTF-16 with BOM, 2 UTF-16 big-endian, 3 UTF-8. */
  readonly encoding?: 0 | 1 | 2 | 3;
}

function describe(description: string, encoding: number): Uint8Array {
  if (encoding === 1)
    return concat([
      Uint8Array.of(0xff, 0xfe),
      ...Array.from(description, (c) => Uint8Array.of(c.charCodeAt(0), 0)),
      Uint8Array.of(0, 0),
    ]);
  if (encoding === 2)
    return concat([...Array.from(description, (c) => Uint8Array.of(0, c.charCodeAt(0))), Uint8Array.of(0, 0)]);
  return concat([encoding === 3 ? new TextEncoder().encode(description) : ascii(description), Uint8Array.of(0)]);
}

/** An attached picture (APIC): encoding, MIME type, picture type (front cover unless told), description, data. */
export function pictureFrame(data: Uint8Array, mime = 'image/jpeg', options: PictureOptions = {}): Id3Frame {
  const { type = 3, description = '', encoding = 0 } = options;
  return {
    id: 'APIC',
    body: concat([Uint8Array.of(encoding), ascii(mime), Uint8Array.of(0, type), describe(description, encoding), data]),
  };
}

/** An ID3v2.2 picture (PIC): encoding, three-letter image format, picture type, description, data. */
export function v22PictureFrame(data: Uint8Array, format = 'JPG', options: PictureOptions = {}): Id3Frame {
  const { type = 3, description = '', encoding = 0 } = options;
  return {
    id: 'PIC',
    body: concat([
      Uint8Array.of(encoding),
      ascii(format.slice(0, 3)),
      Uint8Array.of(type),
      describe(description, encoding),
      data,
    ]),
  };
}

function frameBytes(version: 2 | 3 | 4, frame: Id3Frame): Uint8Array {
  const content = concat([frame.extra ?? new Uint8Array(0), frame.body]);
  const size = frame.declaredSize ?? content.length;
  if (version === 2) return concat([ascii(frame.id), bigEndian(size, 3), content]);
  const sizeField = version === 4 && !frame.plainSize ? syncsafe(size) : bigEndian(size);
  return concat([ascii(frame.id), sizeField, Uint8Array.from(frame.flags ?? [0, 0]), content]);
}

export function buildId3Tag(version: 2 | 3 | 4, frames: readonly Id3Frame[], options: Id3TagOptions = {}): Uint8Array {
  let body = concat([options.extendedHeader ?? new Uint8Array(0), ...frames.map((f) => frameBytes(version, f))]);
  let flags = options.flags ?? 0;
  if (options.unsynchronise) {
    body = unsynchronise(body);
    flags |= 0x80;
  }
  if (options.footer) flags |= 0x10;
  body = concat([body, new Uint8Array(options.padding ?? 0)]);
  const size = syncsafe(options.declaredSize ?? body.length);
  const footer = options.footer ? concat([ascii('3DI'), Uint8Array.of(version, 0, flags), size]) : new Uint8Array(0);
  return concat([ascii('ID3'), Uint8Array.of(version, 0, flags), size, body, footer]);
}

/** A few bytes that look like the start of an MPEG audio stream, to follow a tag. */
export const mpegFrameStart = Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0);

export function withAudio(tag: Uint8Array, audioBytes = 2048): Uint8Array {
  const audio = new Uint8Array(audioBytes);
  audio.set(mpegFrameStart);
  return concat([tag, audio]);
}
