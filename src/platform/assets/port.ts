/** A slice of a packaged asset: `partial` when the server sent only the asked range, else the whole file. */
export interface AssetBytes {
  readonly bytes: Uint8Array;
  readonly partial: boolean;
}

/** The app's packaged assets, by asset key ("downloaded_assets/…"). */
export interface AssetReader {
  url(key: string): string;
  /** Bytes `start` to `end` inclusive where the server answers ranges; the whole file where it does not. Fails when the asset cannot be loaded. */
  readRange(key: string, start: number, end: number): Promise<AssetBytes>;
}
