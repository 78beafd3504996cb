import { defaultRequestTimeoutMs } from './fetch-with-timeout';
import type { HttpClient, HttpResponse } from './port';

/**
 * GET through `fetch`. A request that has not delivered its whole body within the timeout is
 * aborted and rejects, like a network failure.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = defaultRequestTimeoutMs,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new DOMException(`GET ${url} timed out after ${this.timeoutMs} ms`, 'TimeoutError')),
      this.timeoutMs,
    );
    try {
      const response = await this.fetchImpl(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        // The page's own address (and its query) is none of the service's business.
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, header: (name) => response.headers.get(name), body };
    } finally {
      clearTimeout(timer);
    }
  }
}
