import type { AssetBytes, AssetReader } from './port';

/** Packaged assets served beside the app, read with fetch. */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  url(key: string): string {
    return `${this.baseUrl}${key}`;
  }

  async readRange(key: string, start: number, end: number): Promise<AssetBytes> {
    const response = await this.fetchFn(this.url(key), { headers: { Range: `bytes=${start}-${end}` } });
    // Nothing at that offset: the file is shorter than the range's start.
    if (response.status === 416) return { bytes: new Uint8Array(0), partial: true };
    if (response.status !== 206 && response.status !== 200) throw new Error(`Asset ${key} answered ${response.status}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), partial: response.status === 206 };
  }
}
