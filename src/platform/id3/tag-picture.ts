import { imageMimeOf, type ImageMime } from './image-kind';
import { inflateZlib, type Inflate } from './inflate';
import { readTagHeader } from './tag-header';
import { byteAt } from './byte-at';

/** What a tag holds as a picture: none without a tag, none in a tag, or the picture's bytes. */
export type TagPictureSearch =
  | { readonly kind: 'no-tag' }
  | { readonly kind: 'no-picture' }
  | { readonly kind: 'picture'; readonly bytes: Uint8Array; readonly mime: ImageMime; readonly pictureType: number };

interface Picture {
  readonly bytes: Uint8Array;
  readonly mime: ImageMime;
  readonly pictureType: number;
}

const headerSize = 10;
const tagUnsynchronised = 0x80;
const tagExtendedHeader = 0x40;
const frontCover = 3;

/**
 * Finds the picture of the ID3v2 tag that opens `file`: the front cover where a picture says it
 * is one, otherwise the first picture. Reads ID3v2.2 PIC and ID3v2.3/v2.4 APIC frames and reads
 * past what writers get wrong: a frame that cannot be read is skipped and the others are kept, a
 * tag that announces more bytes than there are is read as far as it goes, and a picture counts
 * only when its bytes are an image, so links, empty frames and half pictures give none. The
 * picture is a copy, not a view into `file`.
 */
export async function findTagPicture(file: Uint8Array, inflate: Inflate = inflateZlib): Promise<TagPictureSearch> {
  const header = readTagHeader(file);
  if (header === null || header.version < 2 || header.version > 4) return { kind: 'no-tag' };
  const { version, flags } = header;
  let body = file.subarray(headerSize, Math.min(file.length, headerSize + header.bodySize));
  // Before v2.4 unsynchronisation covers the whole tag, frame headers included.
  if (version < 4 && flags & tagUnsynchronised) body = resynchronise(body);
  const layout = frameLayouts[version];
  if (!layout) return { kind: 'no-tag' };
  const start = version > 2 && flags & tagExtendedHeader ? framesAfterExtendedHeader(body, version, layout) : 0;
  const pictures: Picture[] = [];
  for (const frame of frames(body, start, layout)) {
    if (frame.id !== layout.pictureId) continue;
    const picture = await readPictureFrame(frame, version, (flags & tagUnsynchronised) !== 0, inflate).catch(
      () => null,
    );
    if (picture !== null) pictures.push(picture);
  }
  const chosen = pictures.find((p) => p.pictureType === frontCover) ?? pictures[0];
  if (chosen === undefined) return { kind: 'no-picture' };
  return { kind: 'picture', bytes: chosen.bytes.slice(), mime: chosen.mime, pictureType: chosen.pictureType };
}

interface FrameLayout {
  readonly idLength: number;
  readonly headerLength: number;
  readonly sizes: 'three-bytes' | 'plain' | 'syncsafe';
  readonly pictureId: string;
}

const frameLayouts: Record<number, FrameLayout> = {
  2: { idLength: 3, headerLength: 6, sizes: 'three-bytes', pictureId: 'PIC' },
  3: { idLength: 4, headerLength: 10, sizes: 'plain', pictureId: 'APIC' },
  4: { idLength: 4, headerLength: 10, sizes: 'syncsafe', pictureId: 'APIC' },
};

interface Frame {
  readonly id: string;
  readonly flags: number;
  readonly data: Uint8Array;
}

/**
 * The frames from `start` on, up to the padding, to bytes that are no frame header, or to a frame
 * that runs past the end of the tag: after those the next frame cannot be found.
 */
function* frames(body: Uint8Array, start: number, layout: FrameLayout): Generator<Frame> {
  let at = start;
  while (at + layout.headerLength <= body.length && isFrameId(body, at, layout.idLength)) {
    const size = frameSize(body, at, layout);
    const end = at + layout.headerLength + size;
    if (end > body.length) return;
    const id = String.fromCharCode(...body.subarray(at, at + layout.idLength));
    const flags = layout.headerLength === 10 ? (byteAt(body, at + 8) << 8) | byteAt(body, at + 9) : 0;
    yield { id, flags, data: body.subarray(at + layout.headerLength, end) };
    at = end;
  }
}

function isFrameId(bytes: Uint8Array, at: number, length: number): boolean {
  for (let i = 0; i < length; i += 1) {
    const c = bytes[at + i];
    if (c === undefined) return false;
    const letter = c >= 0x41 && c <= 0x5a;
    if (!(letter || (i > 0 && c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
}

const bigEndian = (b: Uint8Array, at: number, n: number) => {
  let value = 0;
  // A byte past the end makes the value NaN, which no size check accepts.
  for (let i = 0; i < n; i += 1) value = value * 256 + (b[at + i] ?? NaN);
  return value;
};

const syncsafe = (b: Uint8Array, at: number) =>
  (byteAt(b, at) << 21) | (byteAt(b, at + 1) << 14) | (byteAt(b, at + 2) << 7) | byteAt(b, at + 3);

const isSyncsafe = (b: Uint8Array, at: number) =>
  ((byteAt(b, at) | byteAt(b, at + 1) | byteAt(b, at + 2) | byteAt(b, at + 3)) & 0x80) === 0;

/**
 * A frame's size. v2.4 sizes are syncsafe, but some writers store them as plain 32-bit numbers, as
 * v2.3 does. Where the two readings differ, the plain one is taken when only it ends on the next
 * frame, the padding or the end of the tag.
 */
function frameSize(body: Uint8Array, at: number, layout: FrameLayout): number {
  if (layout.sizes === 'three-bytes') return bigEndian(body, at + 3, 3);
  const plain = bigEndian(body, at + 4, 4);
  if (layout.sizes === 'plain' || !isSyncsafe(body, at + 4)) return plain;
  const safe = syncsafe(body, at + 4);
  if (safe === plain) return safe;
  const next = at + layout.headerLength;
  return !endsFrame(body, next + safe) && endsFrame(body, next + plain) ? plain : safe;
}

/** Whether a frame ending at `at` is followed by another frame, by padding or by nothing. */
function endsFrame(body: Uint8Array, at: number): boolean {
  if (at === body.length) return true;
  if (at > body.length) return false;
  if (at + headerSize <= body.length && isFrameId(body, at, 4)) return true;
  for (let i = at; i < body.length; i += 1) if (body[i] !== 0) return false;
  return true;
}

/**
 * Where the frames start after an extended header. Its size field counts itself in v2.4 and not
 * in v2.3, writers get either wrong, and some set the flag without writing the header at all, so
 * each reading is tried in turn and the first that lands on a frame header is taken.
 */
function framesAfterExtendedHeader(body: Uint8Array, version: number, layout: FrameLayout): number {
  if (body.length < 4) return 0;
  const plain = bigEndian(body, 0, 4);
  const safe = isSyncsafe(body, 0) ? syncsafe(body, 0) : plain;
  const declared = version === 4 ? safe : plain;
  const readings = version === 4 ? [declared, declared + 4, plain, plain + 4, 0] : [declared + 4, declared, 0];
  const start = readings.find((r) => r + layout.headerLength <= body.length && isFrameId(body, r, layout.idLength));
  return start ?? (version === 4 ? declared : declared + 4);
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair was a lone 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  let at = bytes.indexOf(0xff);
  if (at < 0) return bytes;
  const out = new Uint8Array(bytes.length);
  out.set(bytes.subarray(0, at));
  let length = at;
  for (; at < bytes.length; at += 1) {
    const b = byteAt(bytes, at);
    out[length++] = b;
    if (b === 0xff && bytes[at + 1] === 0x00) at += 1;
  }
  return out.subarray(0, length);
}

// Frame flags of the second flag byte, as v2.3 and v2.4 number them.
const v23Compressed = 0x80;
const v23Encrypted = 0x40;
const v23Grouped = 0x20;
const v24Grouped = 0x40;
const v24Compressed = 0x08;
const v24Encrypted = 0x04;
const v24Unsynchronised = 0x02;
const v24DataLength = 0x01;

async function readPictureFrame(
  frame: Frame,
  version: number,
  tagUnsync: boolean,
  inflate: Inflate,
): Promise<Picture | null> {
  const content = await frameContent(frame, version, tagUnsync, inflate);
  return content === null ? null : readPicture(content, version);
}

/** The frame's content once its flags are undone; null for an encrypted frame or one that is too short. */
async function frameContent(
  frame: Frame,
  version: number,
  tagUnsync: boolean,
  inflate: Inflate,
): Promise<Uint8Array | null> {
  const flags = frame.flags & 0xff;
  let data = frame.data;
  let declaredSize: number | null = null;
  let compressed = false;
  if (version === 3) {
    if (flags & v23Encrypted) return null;
    let skip = 0;
    if (flags & v23Compressed) {
      if (data.length < 4) return null;
      declaredSize = bigEndian(data, 0, 4);
      compressed = true;
      skip += 4;
    }
    if (flags & v23Grouped) skip += 1;
    data = data.subarray(skip);
  } else if (version === 4) {
    if (flags & v24Encrypted) return null;
    let skip = flags & v24Grouped ? 1 : 0;
    if (flags & v24DataLength) {
      if (data.length < skip + 4) return null;
      declaredSize = isSyncsafe(data, skip) ? syncsafe(data, skip) : bigEndian(data, skip, 4);
      skip += 4;
    }
    data = data.subarray(skip);
    compressed = (flags & v24Compressed) !== 0;
    if (flags & v24Unsynchronised || tagUnsync) data = resynchronise(data);
  }
  if (compressed) return inflate(data, declaredSize);
  return data;
}

const encodingUtf16 = 1;
const encodingUtf16BigEndian = 2;

/** The picture of a PIC or APIC frame's content, or null when the frame holds no image. */
function readPicture(content: Uint8Array, version: number): Picture | null {
  const encoding = content[0];
  if (encoding === undefined) return null;
  let at: number;
  if (version === 2) {
    // Three characters name the format; "-->" marks a link instead of a picture.
    if (content.length < 5 || String.fromCharCode(...content.subarray(1, 4)) === '-->') return null;
    at = 4;
  } else {
    const mimeEnd = content.indexOf(0, 1);
    if (mimeEnd < 0) return null;
    if (String.fromCharCode(...content.subarray(1, mimeEnd)) === '-->') return null;
    at = mimeEnd + 1;
  }
  if (at >= content.length) return null;
  const pictureType = content[at];
  if (pictureType === undefined) return null;
  const dataStart = afterText(content, at + 1, encoding);
  if (dataStart === null) return null;
  const bytes = content.subarray(dataStart);
  const mime = imageMimeOf(bytes);
  return mime === null ? null : { bytes, mime, pictureType };
}

/** The offset after a terminated text in the given encoding that starts at `at`, or null without a terminator. */
function afterText(bytes: Uint8Array, at: number, encoding: number): number | null {
  if (encoding !== encodingUtf16 && encoding !== encodingUtf16BigEndian) {
    const end = bytes.indexOf(0, at);
    return end < 0 ? null : end + 1;
  }
  for (let i = at; i + 1 < bytes.length; i += 2) if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
  return null;
}
