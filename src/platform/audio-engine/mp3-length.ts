import { byteAt } from '../id3/byte-at';
import { readTagHeader } from '../id3/tag-header';

/** What the first MPEG audio frame's header says. */
interface FrameHeader {
  readonly bitrate: number;
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly mono: boolean;
  readonly mpeg1: boolean;
  readonly length: number;
}

// Bit rates in kbit/s by table and index; index 0 (free) and 15 (bad) are not read.
const bitrates = {
  v1l1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  v1l2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  v1l3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2l1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  v2l23: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

function frameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  const b1 = byteAt(bytes, at + 1);
  const b2 = byteAt(bytes, at + 2);
  if (byteAt(bytes, at) !== 0xff || (b1 & 0xe0) !== 0xe0 || at + 4 > bytes.length) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const table = mpeg1
    ? layer === 3
      ? bitrates.v1l1
      : layer === 2
        ? bitrates.v1l2
        : bitrates.v1l3
    : layer === 3
      ? bitrates.v2l1
      : bitrates.v2l23;
  const bitrate = (table[bitrateIndex] ?? 0) * 1000;
  const sampleRate = sampleRates[version as 0 | 2 | 3][rateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const samplesPerFrame = layer === 3 ? 384 : layer === 2 || mpeg1 ? 1152 : 576;
  const length =
    layer === 3
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding;
  return { bitrate, sampleRate, samplesPerFrame, mono: byteAt(bytes, at + 3) >> 6 === 3, mpeg1, length };
}

const uint32 = (bytes: Uint8Array, at: number) =>
  ((byteAt(bytes, at) << 24) | (byteAt(bytes, at + 1) << 16) | (byteAt(bytes, at + 2) << 8) | byteAt(bytes, at + 3)) >>>
  0;
const text4 = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(byteAt(bytes, at), byteAt(bytes, at + 1), byteAt(bytes, at + 2), byteAt(bytes, at + 3));

/** The frame count of a Xing, Info or VBRI header in the first frame, or null without one. */
function vbrFrames(bytes: Uint8Array, at: number, h: FrameHeader): number | null {
  const sideInfo = h.mpeg1 ? (h.mono ? 17 : 32) : h.mono ? 9 : 17;
  const xing = at + 4 + sideInfo;
  const id = text4(bytes, xing);
  if ((id === 'Xing' || id === 'Info') && uint32(bytes, xing + 4) & 1) return uint32(bytes, xing + 8) || null;
  if (text4(bytes, at + 36) === 'VBRI') return uint32(bytes, at + 36 + 14) || null;
  return null;
}

/** The TLEN frame (the length in milliseconds) of an ID3v2.3 or v2.4 tag wholly in `bytes`. */
function tagLength(bytes: Uint8Array): number | null {
  const tag = readTagHeader(bytes);
  // An unsynchronised or extended tag is left to the audio frames.
  if (!tag || (tag.version !== 3 && tag.version !== 4) || tag.flags & 0xc0 || tag.length > bytes.length) return null;
  for (let at = 10; at + 10 <= 10 + tag.bodySize;) {
    const id = text4(bytes, at);
    if (!/^[A-Z0-9]{4}$/.test(id)) return null;
    const raw = uint32(bytes, at + 4);
    const size =
      tag.version === 4
        ? ((raw >> 24) << 21) | (((raw >> 16) & 0x7f) << 14) | (((raw >> 8) & 0x7f) << 7) | (raw & 0x7f)
        : raw;
    if (id === 'TLEN') {
      const body = bytes.subarray(at + 11, at + 10 + size);
      const ms = Number(
        String.fromCharCode(...body)
          .replace(/\0/g, '')
          .trim(),
      );
      return Number.isFinite(ms) && ms > 0 ? ms : null;
    }
    at += 10 + size;
  }
  return null;
}

/**
 * The length in milliseconds of an MP3 file from its first bytes (`head`, from the file's start)
 * and its size: the frame count of a Xing, Info or VBRI header, else the tag's TLEN, else the
 * audio's bytes at the first frame's bit rate. Null when `head` holds no MPEG audio frame.
 */
export function mp3Length(head: Uint8Array, size: number): number | null {
  const tag = readTagHeader(head);
  const start = tag ? tag.length : 0;
  // The first frame: right after the tag, or a little later behind padding a writer left.
  for (let at = start; at < Math.min(head.length - 4, start + 4096); at += 1) {
    const h = frameHeader(head, at);
    if (!h) continue;
    // A second header where the first one ends, when the head reaches it: a chance sync word is not audio.
    if (at + h.length + 4 <= head.length && !frameHeader(head, at + h.length)) continue;
    const frames = vbrFrames(head, at, h);
    if (frames !== null) return (frames * h.samplesPerFrame * 1000) / h.sampleRate;
    return tagLength(head) ?? ((size - at) * 8 * 1000) / h.bitrate;
  }
  return null;
}

/** How many bytes from a file's start `mp3Length` wants: the tag and its first frames. */
export function mp3HeadBytes(first10: Uint8Array): number {
  const tag = readTagHeader(first10);
  return (tag ? tag.length : 0) + 8192;
}
