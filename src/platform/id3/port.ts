/** What the tag reader finds: only the picture is set. */
export interface TagMetadata {
  readonly artwork: Uint8Array;
}

/** Reads the attached picture of an ID3v2.3 or ID3v2.4 tag, on a background worker. */
export interface TagPictureReader {
  /** Absent when the bytes hold no ID3v2 tag; fails when the tag has no picture or cannot be read. */
  readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null>;
}
