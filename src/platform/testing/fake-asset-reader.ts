import type { AssetBytes, AssetReader } from '../assets/port';

/** Assets in memory, served with or without range support; counts the bytes it hands out. */
export class FakeAssetReader implements AssetReader {
  readonly files = new Map<string, Uint8Array>();
  bytesRead = 0;
  requests = 0;

  constructor(private readonly answersRanges = true) {}

  url(key: string): string {
    return `/${key}`;
  }

  async readRange(key: string, start: number, end: number): Promise<AssetBytes> {
    this.requests += 1;
    const file = this.files.get(key);
    if (file === undefined) throw new Error(`Asset ${key} answered 404`);
    const bytes = this.answersRanges ? file.slice(start, end + 1) : file.slice();
    this.bytesRead += bytes.length;
    return { bytes, partial: this.answersRanges };
  }
}
