import type { AssetReader } from '../../platform/assets/port';
import { announcedTagLength } from '../../platform/id3/port';

const headerSize = 10;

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
