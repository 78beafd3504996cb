export interface HttpResponse {
  readonly status: number;
  /** Header lookup, case-insensitive. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** HTTP GET without extra headers; network failures and requests that take too long reject. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
