import { parseBuffer, type IPicture } from 'music-metadata';
import type { TagMetadata } from './port';

const id3Magic = [0x49, 0x44, 0x33];

/** Whether the bytes open with an ID3v2 tag header. */
export function startsWithId3(bytes: Uint8Array): boolean {
  return bytes.length >= 10 && id3Magic.every((b, i) => bytes[i] === b);
}

/**
 * The first attached picture of the first ID3v2 tag, copied out of the buffer. Absent without a
 * tag; a tag without a picture is a failure, as is one that cannot be parsed.
 */
export async function readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null> {
  if (!startsWithId3(bytes)) return null;
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (tagType === undefined) return null;
  const frame = metadata.native[tagType].find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
  const picture = frame?.value as IPicture | undefined;
  if (picture?.data === undefined) throw new Error('The tag has no picture');
  return { artwork: picture.data.slice() };
}
