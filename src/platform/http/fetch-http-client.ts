import { deadline, outsideCallTimeoutMs } from '../deadline';
import { systemClock, type Clock } from '../clock/port';
import type { HttpClient, HttpResponse } from './port';

/**
 * GET through `fetch`. A request that has not delivered its whole body within the timeout is
 * aborted and rejects, like a network failure.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs = outsideCallTimeoutMs,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly clock: Clock = systemClock,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const limit = deadline(this.clock, this.timeoutMs, `GET ${url}`);
    try {
      const response = await this.fetchImpl(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        // The page's own address (and its query) is none of the service's business.
        referrerPolicy: 'no-referrer',
        signal: limit.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, header: (name) => response.headers.get(name), body };
    } finally {
      limit.clear();
    }
  }
}
