import type { HttpClient, HttpResponse } from '../http/port';

export type FakeAnswer = HttpResponse | Error | Promise<HttpResponse>;

/** A response with the given body; the content type is JSON in UTF-8 unless told otherwise. */
export function httpResponse(
  body: string | Uint8Array,
  {
    status = 200,
    contentType = 'application/json; charset=utf-8',
  }: { status?: number; contentType?: string | null } = {},
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Map<string, string>(contentType === null ? [] : [['content-type', contentType]]);
  return { status, header: (name) => headers.get(name.toLowerCase()) ?? null, body: bytes };
}

/** Records every GET and answers it from a handler (an `Error` answer is a network failure). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private handler: (url: string) => FakeAnswer = () => httpResponse('{}');

  answer(handler: (url: string) => FakeAnswer): void {
    this.handler = handler;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.handler(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
