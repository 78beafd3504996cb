/**
 * Byte ranges answered from a whole cached response, for audio elements that ask with a Range
 * header while offline. One range of the `bytes` unit is served; anything else gets the whole
 * representation, which a client must accept in place of a 206.
 */

export type RangeDecision =
  | { readonly kind: 'whole' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const singleRange = /^bytes[ \t]*=[ \t]*(\d*)[ \t]*-[ \t]*(\d*)[ \t]*$/i;

/**
 * What to send for `header` over a representation of `size` bytes: an end past the size is cut
 * to the last byte, a suffix longer than the representation takes all of it, a range that starts
 * past the end cannot be satisfied, and a header that is malformed or asks for several ranges is
 * ignored.
 */
export function decideRange(header: string | null, size: number): RangeDecision {
  if (header === null) return { kind: 'whole' };
  const match = singleRange.exec(header.trim());
  if (!match) return { kind: 'whole' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** The answer to `request` cut from the whole `response`; a response that is not a whole 200 passes as it is. */
export async function rangeResponse(request: Request, response: Response): Promise<Response> {
  const header = request.headers.get('range');
  if (header === null || response.status !== 200) return response;
  const body = await response.blob();
  const decision = decideRange(header, body.size);
  if (decision.kind === 'whole') {
    return new Response(body, { status: 200, statusText: 'OK', headers: response.headers });
  }
  const headers = new Headers(response.headers);
  if (decision.kind === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${body.size}`);
    headers.set('Content-Length', '0');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  const { start, end } = decision;
  const slice = body.slice(start, end + 1);
  headers.set('Content-Range', `bytes ${start}-${end}/${body.size}`);
  headers.set('Content-Length', String(slice.size));
  return new Response(slice, { status: 206, statusText: 'Partial Content', headers });
}

/** A cache-strategy plugin that answers Range requests from the cached whole response. */
export const rangeRequestsPlugin = {
  cachedResponseWillBeUsed: async ({
    request,
    cachedResponse,
  }: {
    request: Request;
    cachedResponse?: Response | null;
  }): Promise<Response | null | undefined> =>
    cachedResponse && request.headers.has('range') ? rangeResponse(request, cachedResponse) : cachedResponse,
};
