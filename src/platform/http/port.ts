export interface HttpResponse {
  readonly status: number;
  /** Header lookup, case-insensitive. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** HTTP GET without extra headers; network failures reject. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
