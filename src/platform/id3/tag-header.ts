import { byteAt } from './byte-at';
const headerSize = 10;
const footerFlag = 0x10;

/** What the 10-byte header of an ID3v2 tag says. */
export interface TagHeader {
  /** 2, 3 or 4 for ID3v2.2, v2.3 and v2.4; another number for a version no reader knows. */
  readonly version: number;
  readonly flags: number;
  /** The size of the tag after its header, without a footer. */
  readonly bodySize: number;
  /** Header, body and footer: how many bytes of the file the tag announces. */
  readonly length: number;
}

/** Whether the bytes open with an ID3v2 tag header. */
export function startsWithId3(bytes: Uint8Array): boolean {
  return bytes.length >= headerSize && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

/**
 * The header at the start of the bytes, or null when they do not open with one. The size is
 * syncsafe, seven bits per byte; a writer that sets a byte's eighth bit breaks that rule, and the
 * bit is dropped rather than the tag refused, both here and by the tag reader that uses this.
 */
export function readTagHeader(bytes: Uint8Array): TagHeader | null {
  if (!startsWithId3(bytes)) return null;
  // startsWithId3 has checked that the whole header is there.
  const bodySize =
    ((byteAt(bytes, 6) & 0x7f) << 21) |
    ((byteAt(bytes, 7) & 0x7f) << 14) |
    ((byteAt(bytes, 8) & 0x7f) << 7) |
    (byteAt(bytes, 9) & 0x7f);
  const version = byteAt(bytes, 3);
  const flags = byteAt(bytes, 5);
  const footer = version === 4 && flags & footerFlag ? headerSize : 0;
  return { version, flags, bodySize, length: headerSize + bodySize + footer };
}
