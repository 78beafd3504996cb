import type { AssetReader } from '../../platform/assets/port';

const headerSize = 10;
const footerFlag = 0x10;

/** The length of the ID3v2 tag a 10-byte header announces (header, body and footer), or null when the bytes are no ID3v2 header. */
export function announcedTagLength(header: Uint8Array): number | null {
  if (header.length < headerSize || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  // Syncsafe: seven bits per byte. Readers mask the eighth, so a header that sets it is read the same way.
  const body = ((header[6] & 0x7f) << 21) | ((header[7] & 0x7f) << 14) | ((header[8] & 0x7f) << 7) | (header[9] & 0x7f);
  return headerSize + body + (header[5] & footerFlag ? headerSize : 0);
}

/**
 * The bytes of an asset a tag reader needs: where the server answers ranges, the header and then
 * exactly the tag it announces; otherwise the whole file, which is what the server sent.
 */
export async function readTagBytes(assets: AssetReader, key: string): Promise<Uint8Array> {
  const head = await assets.readRange(key, 0, headerSize - 1);
  if (!head.partial) return head.bytes;
  const length = announcedTagLength(head.bytes);
  if (length === null) return head.bytes;
  const rest = await assets.readRange(key, headerSize, length - 1);
  if (!rest.partial) return rest.bytes;
  const tag = new Uint8Array(head.bytes.length + rest.bytes.length);
  tag.set(head.bytes);
  tag.set(rest.bytes, head.bytes.length);
  return tag;
}
