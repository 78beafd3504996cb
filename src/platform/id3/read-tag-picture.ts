import type { TagMetadata } from './port';
import { findTagPicture } from './tag-picture';

export { startsWithId3 } from './tag-header';

/**
 * The picture of the ID3v2 tag that opens the bytes, copied out of them. Absent without a tag; a
 * tag without a picture that can be shown is a failure.
 */
export async function readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null> {
  const found = await findTagPicture(bytes);
  if (found.kind === 'no-tag') return null;
  if (found.kind === 'no-picture') throw new NoTagPictureError();
  return { artwork: found.bytes, mime: found.mime };
}

/** The tag holds no picture that can be shown. */
export class NoTagPictureError extends Error {
  constructor() {
    super('The tag has no picture');
    this.name = 'NoTagPictureError';
  }
}
