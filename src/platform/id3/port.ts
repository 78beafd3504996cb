import { readTagHeader } from './tag-header';

/** What the tag reader finds: the picture, and its image format as its bytes tell it. */
export interface TagMetadata {
  readonly artwork: Uint8Array;
  readonly mime?: string;
}

/** Reads the picture of an ID3v2.2, v2.3 or v2.4 tag, on a background worker. */
export interface TagPictureReader {
  /** Absent when the bytes hold no ID3v2 tag; fails when the tag has no picture that can be shown or cannot be read. */
  readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null>;
}

/**
 * How many bytes (header, body and footer) the ID3v2 tag announces whose 10-byte header opens
 * `header`, or null when it opens with none. The tag reader reads the size the same way.
 */
export function announcedTagLength(header: Uint8Array): number | null {
  return readTagHeader(header)?.length ?? null;
}
