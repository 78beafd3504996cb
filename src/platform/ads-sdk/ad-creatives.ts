import type { AdError, AdRequest } from './port';

export type CreativeKind = 'banner' | 'interstitial' | 'native';

/** What a packaged test creative's JSON holds; `image` is a file name beside it. */
export interface CreativeRecord {
  readonly headline: string;
  readonly body?: string;
  readonly advertiser?: string;
  readonly callToAction?: string;
  readonly starRating?: number;
  readonly store?: string;
  readonly price?: string;
  readonly image: string;
}

/** A creative in hand: its record plus its picture, held until `release`. */
export interface Creative extends CreativeRecord {
  readonly kind: CreativeKind;
  readonly imageUrl: string;
  readonly nonPersonalized: boolean;
  release(): void;
}

export class AdLoadError extends Error implements AdError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

/** Error codes in the ad network's numbering. */
export const adErrorCodes = { internal: 0, networkError: 2, noFill: 3 } as const;

/** How many packaged creatives each kind has; requests take them in turn. */
export const creativeCounts: Readonly<Record<CreativeKind, number>> = { banner: 2, interstitial: 2, native: 4 };

export interface CreativeSourceOptions {
  /** Folder URL of the packaged creatives, ending in "/". */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  /** Extra wait before each request, for demos and tests of slow networks. */
  readonly delayMs: number;
  /** Kinds whose every request fails as if the network had no ad. */
  readonly failKinds: ReadonlySet<CreativeKind>;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Fetches test creatives over HTTP, so that a request that fails (offline, blocked, routed to an
 * error) is a failed ad load, as it is with a real ad network.
 */
export class CreativeSource {
  private readonly served: Record<CreativeKind, number> = { banner: 0, interstitial: 0, native: 0 };

  constructor(private readonly options: CreativeSourceOptions) {}

  /** URL of the next creative of a kind; the request carries the personalisation choice as "npa". */
  nextUrl(kind: CreativeKind, request: AdRequest): string {
    const index = (this.served[kind] % creativeCounts[kind]) + 1;
    this.served[kind] += 1;
    return `${this.options.baseUrl}${kind}-${index}.json?npa=${request.nonPersonalizedAds ? 1 : 0}`;
  }

  async load(kind: CreativeKind, request: AdRequest): Promise<Creative> {
    const url = this.nextUrl(kind, request);
    if (this.options.delayMs > 0)
      await new Promise<void>((done) => this.options.setTimeout(done, this.options.delayMs));
    if (this.options.failKinds.has(kind)) throw new AdLoadError(adErrorCodes.noFill, 'No ad to show.');
    const record = parseCreative(await (await this.get(url)).json().catch(() => undefined));
    const picture = await (await this.get(`${this.options.baseUrl}${record.image}`)).blob();
    const imageUrl = this.options.createObjectUrl(picture);
    let released = false;
    return {
      ...record,
      kind,
      imageUrl,
      nonPersonalized: request.nonPersonalizedAds,
      release: () => {
        if (released) return;
        released = true;
        this.options.revokeObjectUrl(imageUrl);
      },
    };
  }

  private async get(url: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.options.fetch(url, { credentials: 'omit' });
    } catch (error) {
      throw new AdLoadError(
        adErrorCodes.networkError,
        `Network error: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!response.ok) throw new AdLoadError(adErrorCodes.noFill, `No ad to show (HTTP ${response.status}).`);
    return response;
  }
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a creative record; a malformed one is an internal error, like a corrupt ad response.
 * The picture must be a plain file name beside the record, so a record cannot send the SDK elsewhere.
 */
export function parseCreative(json: unknown): CreativeRecord {
  const o = (json ?? {}) as Record<string, unknown>;
  if (typeof o.headline !== 'string' || typeof o.image !== 'string' || !/^[\w.-]+$/.test(o.image)) {
    throw new AdLoadError(adErrorCodes.internal, 'Malformed test creative.');
  }
  return {
    headline: o.headline,
    image: o.image,
    body: optionalString(o.body),
    advertiser: optionalString(o.advertiser),
    callToAction: optionalString(o.callToAction),
    starRating: typeof o.starRating === 'number' ? o.starRating : undefined,
    store: optionalString(o.store),
    price: optionalString(o.price),
  };
}
