/** Cache Storage in memory, holding whole responses by URL; `room` bytes before a put fails as the browser's quota does. */
export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  readonly opened: string[] = [];

  constructor(private readonly room = Number.POSITIVE_INFINITY) {}

  async open(name: string): Promise<FakeCache> {
    this.opened.push(name);
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new FakeCache(this.room);
      this.caches.set(name, cache);
    }
    return cache;
  }

  /** As the browser's interface, for code that takes one. */
  get storage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

const keyOf = (request: RequestInfo | URL, ignoreSearch = false) => {
  const url = new URL(request instanceof Request ? request.url : String(request));
  if (ignoreSearch) url.search = '';
  return url.href;
};

export class FakeCache {
  /** Kept entries: the status, headers and bytes of each. */
  readonly entries = new Map<string, { status: number; headers: Headers; bytes: Uint8Array<ArrayBuffer> }>();

  constructor(private room: number) {}

  async match(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<Response | undefined> {
    const entry = this.entries.get(keyOf(request, options?.ignoreSearch));
    return entry && new Response(entry.bytes.slice(), { status: entry.status, headers: entry.headers });
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > this.room) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.room -= bytes.byteLength;
    this.entries.set(keyOf(request), { status: response.status, headers: new Headers(response.headers), bytes });
  }

  async delete(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<boolean> {
    return this.entries.delete(keyOf(request, options?.ignoreSearch));
  }

  /** The bytes kept under each URL, as text, for comparing. */
  text(): Record<string, string> {
    return Object.fromEntries([...this.entries].map(([url, e]) => [url, new TextDecoder().decode(e.bytes)]));
  }

  /** As the browser's interface, for code that takes one. */
  get cache(): Cache {
    return this as unknown as Cache;
  }
}
