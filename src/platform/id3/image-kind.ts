import { byteAt } from './byte-at';
/** The image formats a tag's picture is shown in, by the MIME type the browser knows them as. */
export type ImageMime = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp';

const startsWith = (bytes: Uint8Array, at: number, magic: readonly number[]) =>
  bytes.length >= at + magic.length && magic.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const gif87 = ascii('GIF87a');
const gif89 = ascii('GIF89a');
const riff = ascii('RIFF');
const webp = ascii('WEBP');
// The sizes a BMP's second header can have; "BM" alone is too weak a sign.
const bmpInfoSizes = new Set([12, 40, 52, 56, 64, 108, 124]);

/**
 * The format the bytes are an image of, read from their first bytes, or null when they are none
 * of the formats a picture frame is shown in. A tag's declared MIME type is often missing or
 * wrong, so the bytes decide.
 */
export function imageMimeOf(bytes: Uint8Array): ImageMime | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, png)) return 'image/png';
  if (startsWith(bytes, 0, gif87) || startsWith(bytes, 0, gif89)) return 'image/gif';
  if (startsWith(bytes, 0, riff) && startsWith(bytes, 8, webp)) return 'image/webp';
  if (startsWith(bytes, 0, [0x42, 0x4d]) && bytes.length >= 18) {
    const infoSize =
      byteAt(bytes, 14) | (byteAt(bytes, 15) << 8) | (byteAt(bytes, 16) << 16) | (byteAt(bytes, 17) << 24);
    if (bmpInfoSizes.has(infoSize)) return 'image/bmp';
  }
  return null;
}
